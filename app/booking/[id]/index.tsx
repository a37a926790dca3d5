/*
 * Passes the id that WithRouteId hands to its callback on to the booking detail screen, inside the
 * route gate.
 */
import { RouteGate } from '@/core/router/route_gate';
import { WithRouteId } from '@/core/router/route_id';
import { BookingDetailScreen } from '@/features/customer/presentation/booking_detail_screen';

export default function BookingDetailRoute() {
  return (
    <RouteGate>
      <WithRouteId>{(id) => <BookingDetailScreen id={id} />}</WithRouteId>
    </RouteGate>
  );
}
