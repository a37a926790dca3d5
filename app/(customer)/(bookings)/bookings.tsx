import { RouteGate } from '../../../src/core/router/route_gate';
import { BookingsScreen } from '../../../src/features/customer/presentation/bookings_screen';

export default function BookingsScreenRoute() {
  return (
    <RouteGate>
      <BookingsScreen />
    </RouteGate>
  );
}
