/*
 * Shows the home screen as this route's page, inside the route gate.
 */
import { RouteGate } from '@/core/router/route_gate';
import { HomeScreen } from '@/features/customer/presentation/home_screen';

export default function HomeScreenRoute() {
  return (
    <RouteGate>
      <HomeScreen />
    </RouteGate>
  );
}
