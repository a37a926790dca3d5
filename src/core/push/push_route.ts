// Where a push message leads and what its banner says. Push data comes from outside the app, so
// a booking id only ever fills one encoded path segment of a known route.
import type { Href } from 'expo-router';

import type { AuthState } from '../auth/auth_state';
import type { PushMessage } from '../platform/ports';
import { routes } from '../router/routes';

/** The jobs screen's offers tab, as `driverTabIntent` names it. */
export const offersTab = 1;

/** Where a tapped notification takes the user. */
export type PushDestination =
  /** The bookings list, with the booking pushed over it so that back returns to the list. */
  | { readonly kind: 'booking'; readonly list: Href; readonly booking: Href }
  /** The driver's jobs screen, switched to its offers tab. */
  | { readonly kind: 'offers'; readonly location: Href }
  | { readonly kind: 'job'; readonly location: Href };

/**
 * The booking a message is about, or null when it names none. "." and ".." name no record and
 * would read as a step up the path, so they count as none.
 */
export function pushBookingId(data: PushMessage['data']): string | null {
  const id: unknown = data.bookingId;
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') return null;
  return id;
}

function isActiveDriver(auth: AuthState): boolean {
  return auth.isAuthenticated && auth.isDriver && !auth.isPendingDriver;
}

/** Where tapping a notification with `data` leads a user in `auth`, or null when nowhere. */
export function pushDestination(data: PushMessage['data'], auth: AuthState): PushDestination | null {
  const id = pushBookingId(data);
  if (id === null) return null;
  if (!isActiveDriver(auth)) return { kind: 'booking', list: routes.bookings(), booking: routes.booking(id) };
  if (data.kind === 'offer') return { kind: 'offers', location: routes.driverJobs() };
  return { kind: 'job', location: routes.driverJob(id) };
}

/** The banner's text: title and body on two lines, without the line of a missing part. */
export function bannerText(notification: NonNullable<PushMessage['notification']>): string {
  return `${notification.title ?? ''}\n${notification.body ?? ''}`.trim();
}
