// The last place the customer searched, kept in secure storage so that the home screen opens
// there again, also after signing out and before the location permission is granted.
import type { GeoPosition, SecureStorage } from '../platform/ports';
import { clampLat, wrapLng } from './position';

export const lastLatKey = 'vk_last_lat';
export const lastLngKey = 'vk_last_lng';

/** The shortest text that reads back to the same number; a whole value keeps ".0" (25 as 25.0). */
export function decimalText(value: number): string {
  const shortest = String(value);
  return Number.isInteger(value) && /^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest;
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A stored decimal text as a number; anything else (missing, empty, "abc", "NaN") is null. */
function parseDecimal(stored: string | null): number | null {
  if (stored === null || !decimalPattern.test(stored.trim())) return null;
  const value = Number(stored);
  return Number.isFinite(value) ? value : null;
}

export class LastLocation {
  constructor(private readonly _storage: SecureStorage) {}

  /** The stored position, or null when either half is missing or damaged. */
  async read(): Promise<GeoPosition | null> {
    const lat = parseDecimal(await this._storage.get(lastLatKey));
    const lng = parseDecimal(await this._storage.get(lastLngKey));
    if (lat === null || lng === null) return null;
    return { lat: clampLat(lat), lng: wrapLng(lng) };
  }

  async write(lat: number, lng: number): Promise<void> {
    await this._storage.set(lastLatKey, decimalText(lat));
    await this._storage.set(lastLngKey, decimalText(lng));
  }
}

/** What callers see of the store; fakes for tests implement it. */
export type LastLocationApi = Pick<LastLocation, keyof LastLocation>;
