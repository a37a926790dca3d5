// The UAE as the address form knows it: the box a saved place must lie in, and the eight place
// names one of which is sent as an address's city.
import type { GeoPosition } from '../platform/ports';

/** A box around the UAE; a place on its edge counts as inside. */
export const uaeBounds = {
  southWest: { lat: 22.5, lng: 51.0 },
  northEast: { lat: 26.2, lng: 56.6 },
} as const;

export function isInsideUae(lat: number, lng: number): boolean {
  const { southWest, northEast } = uaeBounds;
  return lat >= southWest.lat && lat <= northEast.lat && lng >= southWest.lng && lng <= northEast.lng;
}

export interface EmirateCenter extends GeoPosition {
  /** The name sent as an address's `city`. */
  readonly name: string;
}

/** The place names with their centres; on a tie the earlier row wins, so the order matters. */
export const emirateCenters: readonly EmirateCenter[] = [
  { name: 'Abu Dhabi', lat: 24.4539, lng: 54.3773 },
  { name: 'Al Ain', lat: 24.2075, lng: 55.7447 },
  { name: 'Dubai', lat: 25.2048, lng: 55.2708 },
  { name: 'Sharjah', lat: 25.3463, lng: 55.4209 },
  { name: 'Ajman', lat: 25.4052, lng: 55.5136 },
  { name: 'Umm Al Quwain', lat: 25.5647, lng: 55.5551 },
  { name: 'Ras Al Khaimah', lat: 25.7895, lng: 55.9432 },
  { name: 'Fujairah', lat: 25.1288, lng: 56.3265 },
];

/** A degree of longitude is shorter than one of latitude this far north; 0.9 is near enough. */
const longitudeWeight = 0.9;

/** The name of the nearest place centre. */
export function cityFor(lat: number, lng: number): string {
  const distance = (center: EmirateCenter) =>
    (lat - center.lat) ** 2 + (longitudeWeight * (lng - center.lng)) ** 2;
  let nearest = emirateCenters[0];
  for (const center of emirateCenters) {
    if (distance(center) < distance(nearest)) nearest = center;
  }
  return nearest.name;
}
