// Registers the device for push messages once a user is signed in, and again whenever Firebase
// hands out a new token.
import type { AuthRepository } from '../auth/auth_repository';
import type { FirebaseMessaging } from '../platform/ports';

export class PushService {
  private _listening = false;

  constructor(
    private readonly _authRepository: Pick<AuthRepository, 'registerDevice'>,
    private readonly _messaging: FirebaseMessaging,
  ) {}

  /** Never fails: no permission, no token or no back-end just leave the device unregistered. */
  async registerForUser(): Promise<void> {
    try {
      // The answer does not matter: a refused permission still registers the token.
      await this._messaging.requestPermission();
      const token = await this._messaging.getToken();
      if (token) await this._send(token);
      if (!this._listening) {
        // Set before subscribing, so overlapping calls can never add a second listener.
        this._listening = true;
        try {
          this._messaging.onTokenRefresh((fresh) => {
            void this._send(fresh);
          });
        } catch (error) {
          // Not subscribed after all: let the next registration try again.
          this._listening = false;
          throw error;
        }
      }
    } catch {
      // Push is a convenience; nothing is shown or retried until the next sign-in or refresh.
    }
  }

  private async _send(token: string): Promise<void> {
    try {
      await this._authRepository.registerDevice(token);
    } catch {
      // Dropped: the next token refresh or sign-in tries again.
    }
  }
}
