/*
 * Shows the more screen as this route's page, inside the route gate.
 */
import { RouteGate } from '@/core/router/route_gate';
import { MoreScreen } from '@/features/customer/presentation/more_screen';

export default function MoreScreenRoute() {
  return (
    <RouteGate>
      <MoreScreen />
    </RouteGate>
  );
}
