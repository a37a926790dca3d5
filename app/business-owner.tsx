/*
 * Shows the business owner's home screen as this route's page, inside the route gate.
 */
import { RouteGate } from '@/core/router/route_gate';
import { BusinessHomeScreen } from '@/features/business/presentation/business_home_screen';

export default function BusinessHomeScreenRoute() {
  return (
    <RouteGate>
      <BusinessHomeScreen />
    </RouteGate>
  );
}
