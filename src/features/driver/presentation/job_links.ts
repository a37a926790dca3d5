// Where the washer is sent to find the car: the phone's map application, or the maps web page
// when no application takes the address.
import type { GeoPosition } from '@/core/platform/ports';

/** The shortest decimal text that reads back to the same number; a whole value keeps ".0". */
export function coordinateText(value: number): string {
  const written = String(value);
  return Number.isInteger(value) ? `${written}.0` : written;
}

function pair({ lat, lng }: GeoPosition): string {
  return `${coordinateText(lat)},${coordinateText(lng)}`;
}

/** The map application's address, with a pin on the place. */
export function mapAppLink(position: GeoPosition): string {
  return `geo:${pair(position)}?q=${pair(position)}`;
}

/** The maps web search for the place; `searchBase` is the search page's address. */
export function mapsWebLink(searchBase: string, position: GeoPosition): string {
  return `${searchBase}?api=1&query=${pair(position)}`;
}
