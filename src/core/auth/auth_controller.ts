// Tells the whole app whether a user is signed in and in which role. Restores the session at
// start-up, completes sign-ins, scopes a driver's session to his business and signs out.
import { ApiException } from '../api/api_exception';
import type { Listener, Observable } from '../observable';
import { ValueHolder } from '../observable';
import type { ApiClient } from '../api/api_client';
import type { FirebaseAuth } from '../platform/ports';
import type { PushService } from '../push/push_service';
import type { AuthRepository } from './auth_repository';
import type { SessionStore } from './session_store';
import {
  business,
  customer,
  driver,
  pendingDriver,
  sameAuthState,
  signedOut,
  type AuthState,
} from './auth_state';
import type { RequestOtpResponse } from './session_models';
import { businessMembership, driverMembership, pendingDriverMembership } from './session_models';

function isRejectedSession(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 401;
}

/** What the controller works with; handed in by the registry, or by a test. */
export interface AuthControllerServices {
  readonly apiClient: Pick<ApiClient, 'onSessionExpired'>;
  readonly sessionStore: SessionStore;
  readonly authRepository: AuthRepository;
  readonly pushService: Pick<PushService, 'registerForUser'>;
  /** Signed out once the back-end session replaces the Firebase one, and at sign-out. */
  readonly firebaseAuth: Pick<FirebaseAuth, 'signOut'>;
}

export class AuthController implements Observable<AuthState> {
  private readonly _state = new ValueHolder<AuthState>(signedOut, sameAuthState);

  constructor(private readonly _services: AuthControllerServices) {
    this._services.apiClient.onSessionExpired = () => this._onSessionExpired();
  }

  get value(): AuthState {
    return this._state.value;
  }

  listen(listener: Listener<AuthState>): () => void {
    return this._state.listen(listener);
  }

  /** Start-up: reads the stored session, if any, and asks the back-end who the user is. */
  async restore(): Promise<void> {
    if (!(await this._services.sessionStore.hasSession())) {
      this._state.set(signedOut);
      return;
    }
    const resolved = await this._resolveWhileStored();
    if (resolved === null) return;
    this._state.set(resolved);
    if (resolved.isAuthenticated) this._registerPush();
  }

  /** Asks the back-end again, for example whether an application has been approved. */
  async refresh(): Promise<void> {
    const resolved = await this._resolveWhileStored();
    if (resolved !== null) this._state.set(resolved);
  }

  /** Signs in with a code sent by WhatsApp. A failure reaches the caller; the value stays. */
  async verifyOtp(phone: string, code: string): Promise<void> {
    await this._services.authRepository.verifyOtp(phone, code);
    await this._completeSignIn();
  }

  /** Signs in with the identity token of a Firebase phone sign-in. */
  async loginWithFirebase(idToken: string): Promise<void> {
    await this._services.authRepository.loginWithFirebase(idToken);
    await this._signOutOfFirebase();
    await this._completeSignIn();
  }

  requestOtp(phone: string, locale: string): Promise<RequestOtpResponse> {
    return this._services.authRepository.requestOtp(phone, locale);
  }

  /** Applies to drive for a business; the user then awaits its approval. */
  async joinBusiness(...application: Parameters<AuthRepository['joinBusiness']>): Promise<string> {
    const businessName = await this._services.authRepository.joinBusiness(...application);
    this._state.set(pendingDriver);
    return businessName;
  }

  uploadApplicantImage(bytes: Uint8Array, contentType: string, isDocument: boolean): Promise<string> {
    return this._services.authRepository.uploadApplicantImage(bytes, contentType, isDocument);
  }

  /** English name of the business the user awaits approval from; null when none or unknown. */
  async pendingBusinessName(): Promise<string | null> {
    try {
      const me = await this._services.authRepository.me();
      return pendingDriverMembership(me)?.business.displayNameEn ?? null;
    } catch {
      return null;
    }
  }

  /** Always ends signed out, with the stored session gone, whatever the back-end says. */
  async signOut(): Promise<void> {
    try {
      await this._services.authRepository.logout();
    } catch {
      // Only the device's own storage can fail here; the user is signed out regardless.
    }
    await this._signOutOfFirebase();
    this._state.set(signedOut);
  }

  /** Called by the API client when the session can no longer be renewed. */
  _onSessionExpired(): void {
    if (this._state.value.isAuthenticated) this._state.set(signedOut);
  }

  private async _completeSignIn(): Promise<void> {
    const resolved = await this._resolveWhileStored();
    if (resolved === null) return;
    this._state.set(resolved);
    this._registerPush();
  }

  /**
   * The role of the signed-in user; signed out when the stored session disappeared while the
   * back-end was asked (a sign-out or an expired session finished first); null when a new
   * sign-in replaced the session meanwhile, whose own resolution decides the value.
   */
  private async _resolveWhileStored(): Promise<AuthState | null> {
    const store = this._services.sessionStore;
    const { generation } = await store.snapshot();
    const resolved = await this._resolve(generation);
    if (resolved === signedOut) return signedOut;
    const now = await store.snapshot();
    if (now.refreshToken === null) return signedOut;
    return now.generation === generation ? resolved : null;
  }

  /**
   * Never fails: a rejected session signs out, any other failure leaves a plain customer. A
   * rejection that arrives after the session was replaced clears nothing and answers null.
   */
  private async _resolve(generation: number): Promise<AuthState | null> {
    const repository = this._services.authRepository;
    try {
      const me = await repository.me();
      if (businessMembership(me)) return business;
      const driving = driverMembership(me);
      if (driving) {
        await repository.switchBusiness(driving.businessId);
        return driver;
      }
      if (pendingDriverMembership(me)) return pendingDriver;
      return customer;
    } catch (error) {
      if (isRejectedSession(error)) {
        const cleared = await this._services.sessionStore.clearIfCurrent(generation).catch(() => true);
        return cleared ? signedOut : null;
      }
      return customer;
    }
  }

  /** The back-end session is the only one the app keeps: no Firebase user stays stored. */
  private async _signOutOfFirebase(): Promise<void> {
    try {
      await this._services.firebaseAuth.signOut();
    } catch {
      // A Firebase user left behind cannot reach the back-end; nothing more to do.
    }
  }

  private _registerPush(): void {
    void this._services.pushService.registerForUser();
  }
}
