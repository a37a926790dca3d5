/*
 * Shows the login screen as this route's page, inside the route gate.
 */
import { RouteGate } from '@/core/router/route_gate';
import { LoginScreen } from '@/features/customer/presentation/login_screen';

export default function LoginScreenRoute() {
  return (
    <RouteGate>
      <LoginScreen />
    </RouteGate>
  );
}
