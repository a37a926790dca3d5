// Where the phone is: the device's geolocation behind its permission, and a coarse position from
// a public IP-geolocation service for when nothing better is known.
import type { DeviceLocation, GeoPosition } from '../platform/ports';
import { latitude, longitude, optional, reader } from '../records/json_reader';

/** The IP lookup is given up after this long; it is only a first guess. */
export const ipLookupLimitMs = 4_000;

/** The IP service's answer; a key of another type makes it unreadable (a TypeError). */
const readIpAnswer = reader('IpPosition', { latitude: optional(latitude), longitude: optional(longitude) });

/** The answer's position, or null unless it holds both numbers. */
function positionFromIpAnswer(answer: unknown): GeoPosition | null {
  const { latitude: lat, longitude: lng } = readIpAnswer(answer);
  return lat === null || lng === null ? null : { lat, lng };
}

export class LocationService {
  constructor(
    private readonly _device: DeviceLocation,
    /** The IP service's whole JSON endpoint, ending in /json/. */
    private readonly _ipGeoUrl: string,
  ) {}

  /**
   * True when the position may be read now. Switched-off location services give false without a
   * prompt; a permission that may still be asked for is asked for (the system prompt).
   */
  async ensurePermission(): Promise<boolean> {
    if (!(await this._device.serviceEnabled())) return false;
    let permission = await this._device.permission();
    if (permission === 'denied') permission = await this._device.requestPermission();
    return permission === 'granted';
  }

  /** The device's position, or null without permission. A failure of the device passes on. */
  async current(): Promise<GeoPosition | null> {
    if (!(await this.ensurePermission())) return null;
    return this._device.currentPosition();
  }

  /** A coarse position for the phone's network, or null on any failure; never throws. */
  async approxFromIp(): Promise<GeoPosition | null> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(null);
      }, ipLookupLimitMs);
    });
    // The race also covers a fetch that does not honour the abort signal.
    const lookup = (async () => {
      const response = await globalThis.fetch(this._ipGeoUrl, { signal: controller.signal });
      if (response.status !== 200) return null;
      return positionFromIpAnswer(JSON.parse(await response.text()));
    })();
    try {
      return await Promise.race([lookup, limit]);
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
      lookup.catch(() => {});
    }
  }
}

/** What callers see of the service; fakes for tests implement it. */
export type LocationServiceApi = Pick<LocationService, keyof LocationService>;
