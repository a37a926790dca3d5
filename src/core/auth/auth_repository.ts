// Back-end calls about who the user is: codes, sign-in, identity, business switch, sign-out,
// device registration and a driver's application. Holds no state of its own.
import type { ApiClient } from '../api/api_client';
import type { SessionStore } from './session_store';
import {
  ApplicantUpload,
  JoinBusinessResponse,
  MeResponse,
  RequestOtpResponse,
  Session,
} from './session_models';

export type JoinDocumentType = 'DRIVING_LICENSE' | 'EMIRATES_ID' | 'PASSPORT';

/** One identity or driving document of an application. */
export interface JoinDocument {
  readonly type: JoinDocumentType;
  /** Sent only when not empty. */
  readonly number?: string | null;
  /** Storage key of the document's photo; sent only when not empty. */
  readonly photoKey?: string | null;
}

function isFilled(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

function documentBody(document: JoinDocument): Record<string, string> {
  const body: Record<string, string> = { type: document.type };
  if (isFilled(document.number)) body.number = document.number;
  if (isFilled(document.photoKey)) body.photoKey = document.photoKey;
  return body;
}

export class AuthRepository {
  constructor(
    private readonly _api: ApiClient,
    private readonly _sessionStore: SessionStore,
  ) {}

  async requestOtp(phone: string, locale: string): Promise<RequestOtpResponse> {
    const answer = await this._api.post('/auth/otp/request', { body: { phone, locale } });
    return RequestOtpResponse.fromJson(answer);
  }

  /** Exchanges a typed code for a session and stores it. */
  async verifyOtp(phone: string, code: string): Promise<void> {
    const answer = await this._api.post('/auth/otp/verify', { body: { phone, code } });
    await this._sessionStore.save(Session.fromJson(answer));
  }

  /** Exchanges a Firebase identity token for a session and stores it. */
  async loginWithFirebase(idToken: string): Promise<void> {
    const answer = await this._api.post('/auth/otp/firebase', { body: { idToken } });
    await this._sessionStore.save(Session.fromJson(answer));
  }

  async me(): Promise<MeResponse> {
    return MeResponse.fromJson(await this._api.get('/auth/me', { auth: true }));
  }

  /**
   * Scopes the session to one business; the new token pair replaces the stored one, unless the
   * session was ended or replaced while the back-end was asked.
   */
  async switchBusiness(businessId: string): Promise<void> {
    // The refresh token is read as the request goes out (after any renewal the client makes
    // first, and again for a retry), so a token that the renewal just replaced is never sent.
    const sent: { generation?: number } = {};
    const answer = await this._api.post('/auth/switch-business', {
      auth: true,
      sessionBody: (session) => {
        sent.generation = session.generation;
        return { refreshToken: session.refreshToken, businessId };
      },
    });
    const tokens = Session.fromJson(answer);
    if (sent.generation === undefined) return;
    await this._sessionStore.updateIfCurrent(
      sent.generation,
      tokens.accessToken,
      tokens.expiresIn,
      tokens.refreshToken,
    );
  }

  /** Signs out on the device in every case, whether or not the back-end hears of it. */
  async logout(): Promise<void> {
    try {
      await this._api.post('/auth/logout', { auth: true });
    } catch {
      // The device forgets the session even when the back-end cannot be told.
    }
    await this._sessionStore.clear();
  }

  async registerDevice(token: string): Promise<void> {
    await this._api.post('/me/devices', { auth: true, body: { token, platform: 'android' } });
  }

  /** Sends a driver's application; answers with the English name of the business. */
  async joinBusiness(
    code: string,
    documents: readonly JoinDocument[],
    email: string | null,
    fullName: string,
    note: string | null,
    photoKey: string,
  ): Promise<string> {
    const body: Record<string, unknown> = { code, fullName, photoKey };
    if (isFilled(email)) body.email = email;
    if (isFilled(note)) body.note = note;
    if (documents.length > 0) body.documents = documents.map(documentBody);
    const answer = await this._api.post('/driver/join', { auth: true, body });
    return JoinBusinessResponse.fromJson(answer).displayNameEn;
  }

  /** Uploads an applicant's photo or document image; answers with its storage key. */
  async uploadApplicantImage(bytes: Uint8Array, contentType: string, isDocument: boolean): Promise<string> {
    const answer = await this._api.post('/driver/join/photo-url', {
      auth: true,
      body: { contentType, kind: isDocument ? 'DOCUMENT' : 'PHOTO' },
    });
    const upload = ApplicantUpload.fromJson(answer);
    await this._api.putBinary(upload.uploadUrl, bytes, contentType);
    if (upload.key === null) throw new TypeError('ApplicantUpload is unreadable: key');
    return upload.key;
  }
}
