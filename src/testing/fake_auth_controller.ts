// Test helper: a session controller whose value a test sets directly.
import type { AuthController } from '../core/auth/auth_controller';
import { pendingDriver, sameAuthState, signedOut, type AuthState } from '../core/auth/auth_state';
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

  /** Asks nothing; a test sets the value it wants the back-end to have answered. */
  readonly refresh = jest.fn(async (): Promise<void> => {});

  readonly pendingBusinessName = jest.fn(async (): Promise<string | null> => null);

  /** Answers with a key named after the upload's order, as the storage would with its own keys. */
  readonly uploadApplicantImage = jest.fn(
    async (_bytes: Uint8Array, _contentType: string, _isDocument: boolean): Promise<string> =>
      `key-${this.uploadApplicantImage.mock.calls.length}`,
  );

  readonly joinBusiness = jest.fn(async (..._application: Parameters<AuthController['joinBusiness']>) => {
    this.set(pendingDriver);
    return 'Sparkle Wash';
  });
}

/** A registry over `platform` whose session controller is a `FakeAuthController`. */
export function registryWithAuth(
  initial: AuthState,
  platform: PlatformPorts,
): { registry: Registry; auth: FakeAuthController } {
  const auth = new FakeAuthController(initial);
  // Screens use only the value, its listeners and the operations faked above.
  const registry = createRegistry(platform, { authController: auth as unknown as AuthController });
  return { registry, auth };
}
