import { RouteGate } from '../src/core/router/route_gate';
import { NotFoundScreen } from '../src/features/customer/presentation/not_found_screen';

export default function NotFoundRoute() {
  return (
    <RouteGate>
      <NotFoundScreen />
    </RouteGate>
  );
}
