// The short texts of the washer's job and offer cards and of his counters and amounts (on the jobs
// and the account tabs), built from the records as they came: nothing here may throw on an odd
// value from the back-end.
import type { JobAddress, JobVehicle } from '../data/driver_models';

/** What a statistic shows when the back-end sent none. */
export const missingStat = '—';

const wholeNumber = /^-?\d+$/;

/**
 * An amount in minor units as whole units of its currency, rounded half away from zero ("126" for
 * "12550", "0" for "-49"); a text that is not a whole number of minor units counts as 0.
 */
export function roundedUnits(amountMinor: string): string {
  const minor = wholeNumber.test(amountMinor) ? BigInt(amountMinor) : 0n;
  const size = minor < 0n ? -minor : minor;
  const units = size / 100n + (size % 100n >= 50n ? 1n : 0n);
  return `${minor < 0n && units > 0n ? '-' : ''}${units}`;
}

/** An offer's amount in whole units followed by its currency ("126 AED" for "12550"). */
export function offerAmountText(totalMinor: string, currency: string): string {
  return `${roundedUnits(totalMinor)} ${currency}`;
}

/** A counter as it came (3 shows as 3), or the dash when there is none. */
export function countText(value: number | null): string {
  return value === null ? missingStat : String(value);
}

/** An average rating with exactly one decimal (4.66 shows as 4.7), or the dash. */
export function ratingText(value: number | null): string {
  return value === null ? missingStat : value.toFixed(1);
}

/** Where the car is parked, as one line: "street, city". */
export function addressLine(address: Pick<JobAddress, 'line1' | 'city'>): string {
  return `${address.line1}, ${address.city}`;
}

/** The car as make and model. */
export function carLine(vehicle: Pick<JobVehicle, 'make' | 'model'>): string {
  return `${vehicle.make} ${vehicle.model}`;
}
