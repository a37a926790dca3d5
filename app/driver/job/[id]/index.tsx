/*
 * Passes the id that WithRouteId hands to its callback on to the driver's job screen, inside the
 * route gate.
 */
import { RouteGate } from '@/core/router/route_gate';
import { WithRouteId } from '@/core/router/route_id';
import { DriverJobDetailScreen } from '@/features/driver/presentation/driver_job_detail_screen';

export default function DriverJobDetailRoute() {
  return (
    <RouteGate>
      <WithRouteId>{(id) => <DriverJobDetailScreen id={id} />}</WithRouteId>
    </RouteGate>
  );
}
