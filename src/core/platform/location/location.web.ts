/*
 * Provides device location from the browser's geolocation service. One-off reads and the
 * permission request share readPosition, while watching keeps its own subscription and filters
 * readings by distance. Permission state comes from the separate Permissions API, and 'denied',
 * meaning it may still be asked for, is the fallback when that API gives no answer.
 */
import { distanceMeters } from './geo_distance';
import { fromBrowserState } from './location_permission';
import { positionFix } from './position_fix';
import type { DeviceLocation, GeoPosition, LocationPermission } from '../ports';

function geolocation(): Geolocation | null {
  return globalThis.navigator?.geolocation ?? null;
}

function toPosition(position: GeolocationPosition): GeoPosition {
  return { lat: position.coords.latitude, lng: position.coords.longitude };
}

function readPosition(): Promise<GeoPosition> {
  const service = geolocation();
  if (!service) return Promise.reject(new Error('Geolocation is not available in this browser'));
  return new Promise((resolve, reject) => {
    service.getCurrentPosition((position) => resolve(toPosition(position)), reject, {
      enableHighAccuracy: true,
    });
  });
}

async function queryPermission(): Promise<LocationPermission | null> {
  try {
    const status = await globalThis.navigator?.permissions?.query({ name: 'geolocation' });
    return status ? fromBrowserState(status.state) : null;
  } catch {
    // Null means the state is unknown, either because the API is absent or because the query was
    // rejected.
    return null;
  }
}

function isPermissionDenied(error: unknown): boolean {
  // In the Geolocation standard, code 1 is PERMISSION_DENIED; 2 and 3 are an unavailable position
  // and a time-out.
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 1;
}

/** The browser's geolocation; asking for a position is what makes the browser prompt. */
export function createDeviceLocation(): DeviceLocation {
  return {
    async serviceEnabled() {
      return geolocation() !== null;
    },
    async permission() {
      return (await queryPermission()) ?? 'denied';
    },
    async requestPermission() {
      try {
        // The position itself is discarded; the read is made for the prompt it triggers.
        await readPosition();
        return 'granted';
      } catch (error) {
        if (isPermissionDenied(error)) return 'deniedForever';
        // Other failures say nothing about permission, so the browser's recorded state decides.
        return (await queryPermission()) ?? 'denied';
      }
    },
    currentPosition: readPosition,
    async watchPosition({ distanceFilterMeters }, listener) {
      const service = geolocation();
      if (!service) throw new Error('Geolocation is not available in this browser');
      let last: GeoPosition | null = null;
      const id = service.watchPosition(
        (raw) => {
          const fix = positionFix(raw.coords);
          // The browser's watch has no distance option, so it is applied here, against the last
          // delivered fix. With a 10 m filter and steps of 4 m in a line, readings at 4 and 8 are
          // skipped and 12 is delivered.
          if (last && distanceMeters(last, fix) < distanceFilterMeters) return;
          last = fix;
          listener(fix);
        },
        () => {
          // A lost fix is retried by the browser; the listener simply hears nothing meanwhile.
        },
        { enableHighAccuracy: true },
      );
      return () => service.clearWatch(id);
    },
  };
}
