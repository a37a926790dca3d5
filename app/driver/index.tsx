/*
 * Shows the driver shell as this route's page, inside the route gate.
 */
import { RouteGate } from '@/core/router/route_gate';
import { DriverShell } from '@/features/driver/presentation/driver_shell';

export default function DriverShellRoute() {
  return (
    <RouteGate>
      <DriverShell />
    </RouteGate>
  );
}
