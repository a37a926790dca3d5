// What the address form works out without drawing anything: the label kinds and how a stored
// label maps back to one, the first place of the pin, and the body it sends.
import { clampLat, wrapLng } from '@/core/location/position';
import { cityFor } from '@/core/location/uae';
import type { GeoPosition } from '@/core/platform/ports';
import ar from '../../../../assets/translations/ar.json';
import en from '../../../../assets/translations/en.json';
import type { Address } from '../data/booking_models';
import type { AddressFields } from '../data/customer_repository';

export type LabelKind = 'Home' | 'Work' | 'Office' | 'Other';

/** The kinds in the order their chips stand, with the chip's icon and the key of its text. */
export const labelKinds = [
  { kind: 'Home', icon: 'home', textKey: 'addressForm.labelHome' },
  { kind: 'Work', icon: 'briefcase', textKey: 'addressForm.labelWork' },
  { kind: 'Office', icon: 'office-building', textKey: 'addressForm.labelOffice' },
  { kind: 'Other', icon: 'map-marker', textKey: 'addressForm.labelOther' },
] as const satisfies readonly { kind: LabelKind; icon: string; textKey: string }[];

type NamedKind = Exclude<LabelKind, 'Other'>;
/** The text of a named kind in the language shown now. */
export type LabelText = (kind: NamedKind) => string;

const namedKinds: readonly NamedKind[] = ['Home', 'Work', 'Office'];

/**
 * The kind whose text in either language is exactly `label`: labels are stored as they were shown,
 * so "Home" saved in English is still Home in Arabic. A label of the customer's own is "Other".
 */
export function labelKindFor(label: string | null): LabelKind {
  if (!label) return 'Other';
  const named = (kind: NamedKind) => [en, ar].some((table) => table.addressForm[`label${kind}`] === label);
  return namedKinds.find(named) ?? 'Other';
}

/** What an address is called: its kind in the language shown now, its own label, or its first line. */
export function addressTitle(address: Pick<Address, 'label' | 'line1'>, textOf: LabelText): string {
  const kind = labelKindFor(address.label);
  return kind === 'Other' ? address.label || address.line1 : textOf(kind);
}

/** The label to store: a named kind's text, or the customer's own trimmed text; null when none. */
export function resolvedLabel(kind: LabelKind, customLabel: string, textOf: LabelText): string | null {
  if (kind !== 'Other') return textOf(kind);
  return customLabel.trim() || null;
}

/** Where the pin stands when the form knows no place. */
export const defaultCenter: GeoPosition = { lat: 24.4764, lng: 54.3705 };

/** A position from outside the map, brought into range. */
export function inRange(position: GeoPosition): GeoPosition {
  return { lat: clampLat(position.lat), lng: wrapLng(position.lng) };
}

/** The given start when both halves are real numbers, else none. */
export function givenStart(lat?: number | null, lng?: number | null): GeoPosition | null {
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
    ? inRange({ lat, lng })
    : null;
}

export interface AddressInput {
  readonly building: string;
  readonly center: GeoPosition;
  readonly label: string | null;
  readonly notes: string;
}

/** The body of a create or an update, its keys in the order the back-end is sent them. */
export function addressFields({ building, center, label, notes }: AddressInput): AddressFields {
  const line = building.trim();
  const parkingNotes = notes.trim();
  return {
    line1: line,
    city: cityFor(center.lat, center.lng),
    lat: center.lat,
    lng: center.lng,
    building: line,
    ...(label === null ? {} : { label }),
    ...(parkingNotes ? { parkingNotes } : {}),
  };
}
