// What the address form works out without drawing anything: the label kinds and how a stored
// label maps back to one, the first place of the pin, and the body it sends.
import { clampLat, wrapLng } from '@/core/location/position';
import { cityFor } from '@/core/location/uae';
import type { GeoPosition } from '@/core/platform/ports';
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
type LabelText = (kind: NamedKind) => string;

/**
 * The kind whose text in the language shown now is exactly `label`. Labels are stored as shown,
 * so one stored in the other language, or typed by the customer, is "Other".
 */
export function labelKindFor(label: string | null, textOf: LabelText): LabelKind {
  if (!label) return 'Other';
  const named: NamedKind[] = ['Home', 'Work', 'Office'];
  return named.find((kind) => textOf(kind) === label) ?? 'Other';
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
