/**
 * Computes great-circle distances in metres and bearings between points given in degrees, treating
 * the earth as a sphere.
 */
const earthRadiusM = 6_371_000;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

export function distanceM(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const dLat = radians(bLat - aLat);
  const dLng = radians(bLng - aLng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(aLat)) * Math.cos(radians(bLat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, where `asin` would give NaN.
  return 2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Compass bearing from a to b, degrees clockwise from north. */
export function headingDeg(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const y = Math.sin(radians(bLng - aLng)) * Math.cos(radians(bLat));
  const x =
    Math.cos(radians(aLat)) * Math.sin(radians(bLat)) -
    Math.sin(radians(aLat)) * Math.cos(radians(bLat)) * Math.cos(radians(bLng - aLng));
  // Shifts `atan2`'s range to 0 up to 360: due west is -90, which becomes 270.
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}
