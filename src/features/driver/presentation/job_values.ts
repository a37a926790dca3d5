// Small readings of a job that its detail shows or acts on.
import { clampLat, wrapLng } from '@/core/location/position';
import type { GeoPosition } from '@/core/platform/ports';

import type { JobAddress } from '../data/driver_models';

/** A reason for giving up a job says something: at least this many characters once trimmed. */
export const minReasonLength = 3;

export function isReasonAccepted(reason: string): boolean {
  return reason.trim().length >= minReasonLength;
}

/** The place of the wash when the address has both coordinates, brought into range. */
export function addressPosition(address: JobAddress | null): GeoPosition | null {
  if (address === null || address.lat === null || address.lng === null) return null;
  return { lat: clampLat(address.lat), lng: wrapLng(address.lng) };
}

/** The whole currency units of an amount in minor units, the rest dropped; 0 when it is not a whole number. */
export function wholeUnits(amountMinor: string): string {
  if (!/^-?[0-9]+$/.test(amountMinor)) return '0';
  return (BigInt(amountMinor) / 100n).toString();
}
