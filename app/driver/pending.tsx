import { RouteGate } from '../../src/core/router/route_gate';
import { DriverPendingScreen } from '../../src/features/driver/presentation/driver_pending_screen';

export default function DriverPendingScreenRoute() {
  return (
    <RouteGate>
      <DriverPendingScreen />
    </RouteGate>
  );
}
