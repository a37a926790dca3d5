/*
 * Shows the not-found screen for unmatched paths, inside the route gate.
 */
import { RouteGate } from '@/core/router/route_gate';
import { NotFoundScreen } from '@/core/ui/not_found_screen';

export default function NotFoundRoute() {
  return (
    <RouteGate>
      <NotFoundScreen />
    </RouteGate>
  );
}
