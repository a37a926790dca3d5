import type { Href } from 'expo-router';

import { isInAppPath } from './redirect';

/**
 * A location the app decided on at run time (a redirect target, a `redirect` value that was
 * followed) as the router's link type. The route types list each route's pattern, but a location
 * assembled or decoded at run time, with its query, cannot be matched to one by the type checker;
 * this is the one place that vouches for such a location. Anything outside the app goes home.
 */
export function locationHref(location: string): Href {
  return isInAppPath(location) ? (location as Href) : '/';
}
