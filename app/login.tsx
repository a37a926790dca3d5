import { RouteGate } from '../src/core/router/route_gate';
import { LoginScreen } from '../src/features/customer/presentation/login_screen';

export default function LoginScreenRoute() {
  return (
    <RouteGate>
      <LoginScreen />
    </RouteGate>
  );
}
