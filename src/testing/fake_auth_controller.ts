// Test helper: a session controller whose value a test sets directly.
import type { AuthController } from '../core/auth/auth_controller';
import { sameAuthState, signedOut, type AuthState } from '../core/auth/auth_state';
import { ValueHolder } from '../core/observable';
import type { PlatformPorts } from '../core/platform/ports';
import { createRegistry, type Registry } from '../core/providers/registry';

export class FakeAuthController extends ValueHolder<AuthState> {
  constructor(initial: AuthState) {
    super(initial, sameAuthState);
  }

  /** Like the real one: always ends signed out. */
  readonly signOut = jest.fn(async () => {
    this.set(signedOut);
  });
}

/** A registry over `platform` whose session controller is a `FakeAuthController`. */
export function registryWithAuth(
  initial: AuthState,
  platform: PlatformPorts,
): { registry: Registry; auth: FakeAuthController } {
  const auth = new FakeAuthController(initial);
  // Screens use only the value, its listeners and signOut of the controller.
  const registry = createRegistry(platform, { authController: auth as unknown as AuthController });
  return { registry, auth };
}
