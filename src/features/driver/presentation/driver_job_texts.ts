// The short texts of the washer's job and offer cards and of his statistics card, built from the
// records as they came: nothing here may throw on an odd value from the back-end.
import type { JobAddress, JobVehicle } from '../data/driver_models';

/** What a statistic shows when the back-end sent none. */
export const missingStat = '—';

const wholeNumber = /^-?\d+$/;

/**
 * An offer's amount in whole units of its currency, rounded half away from zero ("125 AED" for
 * "12500", "126 AED" for "12550"); a total that is not a whole number of minor units counts as 0.
 */
export function offerAmountText(totalMinor: string, currency: string): string {
  const minor = wholeNumber.test(totalMinor) ? BigInt(totalMinor) : 0n;
  const size = minor < 0n ? -minor : minor;
  const units = size / 100n + (size % 100n >= 50n ? 1n : 0n);
  const sign = minor < 0n && units > 0n ? '-' : '';
  return `${sign}${units} ${currency}`;
}

/** A counter as it came (3 shows as 3), or the dash when it is absent or not a number. */
export function countText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : missingStat;
}

/** An average rating with exactly one decimal (4.66 shows as 4.7), or the dash. */
export function ratingText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(1) : missingStat;
}

/** Where the car is parked, as one line: "street, city". */
export function addressLine(address: Pick<JobAddress, 'line1' | 'city'>): string {
  return `${address.line1}, ${address.city}`;
}

/** The car as make and model. */
export function carLine(vehicle: Pick<JobVehicle, 'make' | 'model'>): string {
  return `${vehicle.make} ${vehicle.model}`;
}
