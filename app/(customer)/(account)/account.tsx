import { RouteGate } from '../../../src/core/router/route_gate';
import { AccountScreen } from '../../../src/features/customer/presentation/account_screen';

export default function AccountScreenRoute() {
  return (
    <RouteGate>
      <AccountScreen />
    </RouteGate>
  );
}
