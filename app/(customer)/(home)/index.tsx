import { RouteGate } from '../../../src/core/router/route_gate';
import { HomeScreen } from '../../../src/features/customer/presentation/home_screen';

export default function HomeScreenRoute() {
  return (
    <RouteGate>
      <HomeScreen />
    </RouteGate>
  );
}
