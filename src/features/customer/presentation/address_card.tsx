/*
 * Turns an address into the title, subtitle and icon of the shared record card, passing `busy` and
 * the menu's action through unchanged. A label stored as "Home" is titled in the language shown
 * now, a label of the customer's own stays as typed, and without a label `line1` is the title.
 */
import { useTranslation } from 'react-i18next';
import { Icon } from 'react-native-paper';

import { colors, iconSizes } from '@/core/ui/tokens';
import type { Address } from '../data/booking_models';
import { addressTitle } from './address_form';
import type { RecordAction } from './record_menu';
import { SavedRecordCard } from './saved_record_card';

export interface AddressCardProps {
  readonly address: Address;
  readonly busy: boolean;
  /**
   * Hears only which action was chosen; the caller adds the address it belongs to.
   */
  readonly onAction: (action: RecordAction) => void;
}

/** A saved address: its name (or first line), where it is, and its menu; a filled pin for the default. */
export function AddressCard({ address, busy, onAction }: AddressCardProps) {
  const { t } = useTranslation();
  return (
    <SavedRecordCard
      testID={`address-${address.id}`}
      leading={
        <Icon
          source={address.isDefault ? 'map-marker' : 'map-marker-outline'}
          size={iconSizes.card}
          color={colors.brand}
        />
      }
      title={addressTitle(address, (kind) => t(`addressForm.label${kind}`))}
      subtitle={`${address.line1}, ${address.city}`}
      typed
      isDefault={address.isDefault}
      busy={busy}
      onAction={onAction}
    />
  );
}
