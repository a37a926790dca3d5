import { RouteGate } from '../../../src/core/router/route_gate';
import { MoreScreen } from '../../../src/features/customer/presentation/more_screen';

export default function MoreScreenRoute() {
  return (
    <RouteGate>
      <MoreScreen />
    </RouteGate>
  );
}
