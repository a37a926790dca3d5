// Where a booking just placed opens: its detail over the bookings list of the customer's tabs.
import type { useRouter } from 'expo-router';

import { routes } from '@/core/router/routes';

/**
 * Goes back down to the tabs already under the business page (replacing the page when it was
 * opened alone, from a link), shows the bookings list there and opens the booking over it. A plain
 * replace would put a second set of tabs on the stack, and every further booking another: each
 * with its home, map and lists still mounted under the new one.
 */
export function openPlacedBooking(
  router: Pick<ReturnType<typeof useRouter>, 'dismissTo' | 'push'>,
  id: string,
): void {
  router.dismissTo(routes.bookings());
  router.push(routes.booking(id));
}
