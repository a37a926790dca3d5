/*
 * Shows the driver pending screen as this route's page, inside the route gate.
 */
import { RouteGate } from '@/core/router/route_gate';
import { DriverPendingScreen } from '@/features/driver/presentation/driver_pending_screen';

export default function DriverPendingScreenRoute() {
  return (
    <RouteGate>
      <DriverPendingScreen />
    </RouteGate>
  );
}
