// Positions that come from outside (answers, storage, the live channel) are brought into range
// before a map or a distance sees them.

/** Latitude held to -90..90. An infinite latitude ends at its pole; NaN stays NaN. */
export function clampLat(lat: number): number {
  return Math.min(90, Math.max(-90, lat));
}

/**
 * Longitude wrapped into -180 (inclusive) to 180 (exclusive), so that one meridian has one value:
 * 180 becomes -180, 190 becomes -170, -190 becomes 170. A value already in range is kept exactly
 * as given. An infinite or NaN longitude names no meridian and gives NaN.
 */
export function wrapLng(lng: number): number {
  if (lng >= -180 && lng < 180) return lng;
  if (!Number.isFinite(lng)) return NaN;
  // `%` keeps the sign of the dividend, hence the second turn through the positive range; a sum
  // that rounds up to 360 is taken back to 0 by it too.
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}
