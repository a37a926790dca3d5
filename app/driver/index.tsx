import { RouteGate } from '../../src/core/router/route_gate';
import { DriverShell } from '../../src/features/driver/presentation/driver_shell';

export default function DriverShellRoute() {
  return (
    <RouteGate>
      <DriverShell />
    </RouteGate>
  );
}
