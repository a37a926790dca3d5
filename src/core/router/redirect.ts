// Access rules of the app: where each kind of user may be, and where he goes instead.
import type { AuthState } from '../auth/auth_state';
import { parseLocation } from './location';
import { routes } from './routes';

/** The most redirects followed for one navigation. */
export const maxRedirects = 5;

const customerTabs = new Set(['/', '/bookings', '/account', '/more']);
const driverSendsHome = new Set([...customerTabs, '/business-owner', '/driver/pending']);
const pendingDriverMayOpen = new Set(['/driver/join', '/driver/pending']);

/** Locations that need a signed-in user. */
export function isProtected(path: string): boolean {
  return (
    path === '/bookings' ||
    path === '/account' ||
    path === '/business-owner' ||
    path.startsWith('/booking/') ||
    path.startsWith('/driver')
  );
}

/**
 * True for a path inside the app. "//host" and "/\host" are read by browsers and URL parsers as
 * another host, and tabs or line breaks are dropped by them before that, so all are refused.
 */
export function isInAppPath(value: string): boolean {
  return (
    value.startsWith('/') &&
    !value.startsWith('//') &&
    !value.startsWith('/\\') &&
    !/[\u0000-\u001f\u007f]/.test(value)
  );
}

function roleHome(auth: AuthState): string {
  if (auth.isBusiness) return routes.businessOwner();
  if (auth.isDriver) return routes.driverJobs();
  return routes.home();
}

/**
 * Where a user in `auth` who asks for `fullLocation` (path and query) is sent instead, or null
 * when he may stay. A target is itself subject to these rules (see `resolveRedirects`).
 */
export function redirect(fullLocation: string, auth: AuthState): string | null {
  const { path, query } = parseLocation(fullLocation);

  if (!auth.isAuthenticated) {
    if (isProtected(path)) return routes.login(fullLocation);
    if (path === '/welcome') return routes.home();
    return null;
  }

  if (auth.isPendingDriver) return pendingDriverMayOpen.has(path) ? null : routes.driverPending();

  const signingIn = path === '/login' || path === '/welcome';
  if (!signingIn) {
    if (auth.isDriver) return driverSendsHome.has(path) ? routes.driverJobs() : null;
    if (auth.isBusiness)
      return customerTabs.has(path) || path.startsWith('/driver') ? routes.businessOwner() : null;
    const customerMayNotOpen =
      path === '/business-owner' || (path.startsWith('/driver') && path !== '/driver/join');
    return customerMayNotOpen ? routes.home() : null;
  }

  // Where a sign-in was asked for, and why, only matter to customers.
  if (!auth.isDriver && !auth.isBusiness) {
    const back = query.get('redirect');
    if (back !== undefined && isInAppPath(back)) return back;
    if (query.get('intent') === 'driver') return routes.driverJoin();
  }
  return roleHome(auth);
}

export type RedirectOutcome =
  | { readonly kind: 'stay' }
  | { readonly kind: 'go'; readonly location: string }
  | { readonly kind: 'tooMany' };

/** Follows the rules from `fullLocation` until a location is allowed, at most `limit` times. */
export function resolveRedirects(
  fullLocation: string,
  auth: AuthState,
  limit: number = maxRedirects,
): RedirectOutcome {
  let location = fullLocation;
  for (let followed = 0; ; followed++) {
    const next = redirect(location, auth);
    if (next === null) return followed === 0 ? { kind: 'stay' } : { kind: 'go', location };
    if (followed === limit) return { kind: 'tooMany' };
    location = next;
  }
}
