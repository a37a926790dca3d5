/*
 * Shows the driver join screen as this route's page, inside the route gate.
 */
import { RouteGate } from '@/core/router/route_gate';
import { DriverJoinScreen } from '@/features/driver/presentation/driver_join_screen';

export default function DriverJoinScreenRoute() {
  return (
    <RouteGate>
      <DriverJoinScreen />
    </RouteGate>
  );
}
