// What the home screen derives from a search and its answer: the key that tells a new search from a
// repeat, the order and filter of the listed businesses, and the texts of a result card.
import { intlLocale } from '@/core/format/intl_locale';
import type { GeoPosition } from '@/core/platform/ports';
import { routes } from '@/core/router/routes';
import type { DiscoveryResult } from '../data/discovery_models';
import type { SearchWindow } from './search_window';

/** Below this zoom the screen does not search: a search is always for a precise spot. */
export const searchZoom = 15;
/**
 * The phone's map reports its zoom as computed from the visible region, so a camera moved to 15
 * can come back as 14.9999; that much short still counts as the search zoom.
 */
const zoomTolerance = 0.001;

/** True when a map at `zoom` is close enough to search its centre. */
export function atSearchZoom(zoom: number): boolean {
  return zoom >= searchZoom - zoomTolerance;
}

/**
 * Equal for two searches of the same spot (to 5 decimals, about a metre), text and window, so that
 * a map coming to rest where it was does not search again.
 */
export function searchKey(centre: GeoPosition, query: string, window: SearchWindow): string {
  return [
    `${centre.lat.toFixed(5)},${centre.lng.toFixed(5)}`,
    query.trim(),
    window.fromIso,
    window.toIso,
  ].join('|');
}

/** Promoted offerings first; each group keeps the back-end's order. */
export function byPromoted(results: readonly DiscoveryResult[]): DiscoveryResult[] {
  return [
    ...results.filter((result) => result.offering.isPromoted),
    ...results.filter((result) => !result.offering.isPromoted),
  ];
}

/** The results a list shows: promoted first, and only those with free time in the window. */
export function listedResults(results: readonly DiscoveryResult[]): DiscoveryResult[] {
  return byPromoted(results).filter((result) => result.slots.length > 0 || result.slotCount >= 1);
}

/** Metres as kilometres with one decimal, in the language's digits (1234 gives "1.2"). */
export function distanceKm(distanceM: number, languageCode: string): string {
  return new Intl.NumberFormat(intlLocale(languageCode), {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  }).format(distanceM / 1000);
}

/** The business page of a result, for the place searched. */
export function businessLocation(result: DiscoveryResult, centre: GeoPosition) {
  return routes.business(result.businessId, {
    lat: centre.lat,
    lng: centre.lng,
    offeringId: result.offering.offeringId,
  });
}
