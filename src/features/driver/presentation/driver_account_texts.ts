// The texts of the washer's account screen built from his profile as it came; nothing here may
// throw on an odd value from the back-end.
import type { DriverMe, DriverZone } from '../data/driver_models';

const wholeNumber = /^[+-]?\d+$/;

/**
 * An amount in minor units as whole dirhams, rounded half away from zero ("1250" for "125000",
 * "1" for "99"); a text that is not a whole number counts as 0.
 */
export function wholeDirhams(amountMinor: string): string {
  const minor = wholeNumber.test(amountMinor) ? BigInt(amountMinor) : 0n;
  const size = minor < 0n ? -minor : minor;
  const units = size / 100n + (size % 100n >= 50n ? 1n : 0n);
  return `${minor < 0n && units > 0n ? '-' : ''}${units}`;
}

/** An average rating with exactly one decimal (4.66 shows as 4.7), or the dash without one. */
export function ratingText(avgRating: number | null): string {
  return avgRating === null ? '—' : avgRating.toFixed(1);
}

/** The business's name in the language shown: the Arabic one when there is one, else the English. */
export function businessName(
  me: Pick<DriverMe, 'businessNameEn' | 'businessNameAr'>,
  arabic: boolean,
): string {
  return arabic ? (me.businessNameAr ?? me.businessNameEn) : me.businessNameEn;
}

/** A zone's name in the language shown, falling back to the English name. */
export function zoneName(zone: Pick<DriverZone, 'name' | 'nameAr'>, arabic: boolean): string {
  return arabic ? (zone.nameAr ?? zone.name) : zone.name;
}
