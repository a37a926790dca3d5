import type { PositionFix } from '../ports';

/** The coordinates record that both the device service and the browser deliver. */
export interface DeviceCoords {
  latitude: number;
  longitude: number;
  heading?: number | null;
  speed?: number | null;
  accuracy?: number | null;
}

/** A value the device could not tell (none, or not a number while standing still) reads 0. */
function orZero(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A stream reading as the app sends it on: degrees as delivered, unknown extras as 0. */
export function positionFix(coords: DeviceCoords): PositionFix {
  return {
    lat: coords.latitude,
    lng: coords.longitude,
    heading: orZero(coords.heading),
    speed: orZero(coords.speed),
    accuracy: orZero(coords.accuracy),
  };
}
