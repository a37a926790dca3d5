/*
 * Shows the bookings screen as this route's page, wrapped in the route gate.
 */
import { RouteGate } from '@/core/router/route_gate';
import { BookingsScreen } from '@/features/customer/presentation/bookings_screen';

export default function BookingsScreenRoute() {
  return (
    <RouteGate>
      <BookingsScreen />
    </RouteGate>
  );
}
