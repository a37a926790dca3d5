import { RouteGate } from '../../src/core/router/route_gate';
import { DriverJoinScreen } from '../../src/features/driver/presentation/driver_join_screen';

export default function DriverJoinScreenRoute() {
  return (
    <RouteGate>
      <DriverJoinScreen />
    </RouteGate>
  );
}
