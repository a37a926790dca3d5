import { RouteGate } from '../src/core/router/route_gate';
import { BusinessHomeScreen } from '../src/features/business/business_home_screen';

export default function BusinessHomeScreenRoute() {
  return (
    <RouteGate>
      <BusinessHomeScreen />
    </RouteGate>
  );
}
