/*
 * Shows the account screen as this route's page, wrapped in the route gate.
 */
import { RouteGate } from '@/core/router/route_gate';
import { AccountScreen } from '@/features/customer/presentation/account_screen';

export default function AccountScreenRoute() {
  return (
    <RouteGate>
      <AccountScreen />
    </RouteGate>
  );
}
