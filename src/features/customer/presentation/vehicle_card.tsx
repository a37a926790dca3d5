/*
 * Maps a saved vehicle onto the shared record card: texts are trimmed before they are joined, so a
 * blank model or plate leaves no stray space or separator, while the busy flag and the menu's
 * actions pass straight through.
 */
import { useTranslation } from 'react-i18next';

import { isolate } from '@/core/format/bidi';
import { dynamicKey } from '@/core/i18n/translation_key';
import { useLanguage } from '@/core/ui/use_language';
import type { Vehicle } from '../data/booking_models';
import { vehicleMakeLogo } from './make_logo';
import type { RecordAction } from './record_menu';
import { SavedRecordCard } from './saved_record_card';

export interface VehicleCardProps {
  readonly vehicle: Vehicle;
  readonly busy: boolean;
  readonly onAction: (action: RecordAction) => void;
}

/** A saved car: its make's tile, make and model, size and plate, its description, and its menu. */
export function VehicleCard({ vehicle, busy, onAction }: VehicleCardProps) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const model = vehicle.model.trim();
  // A null plate and one made of spaces both become '', and the subtitle is then the size alone,
  // without the dot.
  const plate = vehicle.plate?.trim() ?? '';
  const sizeKey = dynamicKey('vehicleSize', vehicle.size);
  // A size without a translation key is shown as its raw value.
  const size = sizeKey ? t(sizeKey) : vehicle.size;
  return (
    <SavedRecordCard
      testID={`vehicle-${vehicle.id}`}
      leading={vehicleMakeLogo(vehicle.make, 36)}
      title={model === '' ? vehicle.make : `${vehicle.make} ${model}`}
      subtitle={plate === '' ? size : `${size} · ${isolate(plate, language)}`}
      note={vehicle.description?.trim()}
      isDefault={vehicle.isDefault}
      busy={busy}
      onAction={onAction}
    />
  );
}
