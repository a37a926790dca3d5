// Tells the whole app whether a user is signed in and in which role. Restores the session at
// start-up, completes sign-ins, scopes a driver's session to his business and signs out.
import { ApiException } from '../api/api_exception';
import type { Listener, Observable } from '../observable';
import { ValueHolder } from '../observable';
import type { Registry } from '../providers/registry';
import type { AuthRepository } from './auth_repository';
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

export class AuthController implements Observable<AuthState> {
  private readonly _state = new ValueHolder<AuthState>(signedOut, sameAuthState);

  constructor(private readonly _registry: Registry) {
    this._registry.apiClient.onSessionExpired = () => this._onSessionExpired();
  }

  get value(): AuthState {
    return this._state.value;
  }

  listen(listener: Listener<AuthState>): () => void {
    return this._state.listen(listener);
  }

  /** Start-up: reads the stored session, if any, and asks the back-end who the user is. */
  async restore(): Promise<void> {
    if (!(await this._registry.sessionStore.hasSession())) {
      this._state.set(signedOut);
      return;
    }
    const resolved = await this._resolveWhileStored();
    this._state.set(resolved);
    if (resolved.isAuthenticated) this._registerPush();
  }

  /** Asks the back-end again, for example whether an application has been approved. */
  async refresh(): Promise<void> {
    this._state.set(await this._resolveWhileStored());
  }

  /** Signs in with a code sent by WhatsApp. A failure reaches the caller; the value stays. */
  async verifyOtp(phone: string, code: string): Promise<void> {
    await this._registry.authRepository.verifyOtp(phone, code);
    await this._completeSignIn();
  }

  /** Signs in with the identity token of a Firebase phone sign-in. */
  async loginWithFirebase(idToken: string): Promise<void> {
    await this._registry.authRepository.loginWithFirebase(idToken);
    await this._completeSignIn();
  }

  requestOtp(phone: string, locale: string): Promise<RequestOtpResponse> {
    return this._registry.authRepository.requestOtp(phone, locale);
  }

  /** Applies to drive for a business; the user then awaits its approval. */
  async joinBusiness(...application: Parameters<AuthRepository['joinBusiness']>): Promise<string> {
    const businessName = await this._registry.authRepository.joinBusiness(...application);
    this._state.set(pendingDriver);
    return businessName;
  }

  uploadApplicantImage(bytes: Uint8Array, contentType: string, isDocument: boolean): Promise<string> {
    return this._registry.authRepository.uploadApplicantImage(bytes, contentType, isDocument);
  }

  /** English name of the business the user awaits approval from; null when none or unknown. */
  async pendingBusinessName(): Promise<string | null> {
    try {
      const me = await this._registry.authRepository.me();
      return pendingDriverMembership(me)?.business.displayNameEn ?? null;
    } catch {
      return null;
    }
  }

  /** Always ends signed out, with the stored session gone, whatever the back-end says. */
  async signOut(): Promise<void> {
    try {
      await this._registry.authRepository.logout();
    } catch {
      // Only the device's own storage can fail here; the user is signed out regardless.
    } finally {
      this._state.set(signedOut);
    }
  }

  /** Called by the API client when the session can no longer be renewed. */
  _onSessionExpired(): void {
    if (this._state.value.isAuthenticated) this._state.set(signedOut);
  }

  private async _completeSignIn(): Promise<void> {
    this._state.set(await this._resolveWhileStored());
    this._registerPush();
  }

  /**
   * The role of the signed-in user, or signed out when the stored session disappeared while the
   * back-end was asked (a sign-out or an expired session finished first).
   */
  private async _resolveWhileStored(): Promise<AuthState> {
    const resolved = await this._resolve();
    if (!resolved.isAuthenticated) return resolved;
    return (await this._registry.sessionStore.hasSession()) ? resolved : signedOut;
  }

  /** Never fails: a rejected session signs out, any other failure leaves a plain customer. */
  private async _resolve(): Promise<AuthState> {
    const repository = this._registry.authRepository;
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
        await this._registry.sessionStore.clear().catch(() => undefined);
        return signedOut;
      }
      return customer;
    }
  }

  private _registerPush(): void {
    void this._registry.pushService.registerForUser();
  }
}
