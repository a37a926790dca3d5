import type { SessionSnapshot, SessionStore } from '../auth/session_store';
import { Env } from '../env';
import { jsonInteger, reader, text } from '../records/json_reader';
import { ApiException, networkException } from './api_exception';
import { exchange, uploadBytes, type ExchangeLimits, type RawAnswer } from './http_exchange';
import { withRenewalLock } from './renewal_lock';
import { requestUrl, type QueryParams } from './request_url';

export type { QueryParams, QueryValue, QueryScalar } from './request_url';

/** What the client needs of the session store. */
export type TokenStore = Pick<SessionStore, 'snapshot' | 'updateIfCurrent' | 'clearIfCurrent'>;

export interface ApiClientOptions {
  /** REST base ending in /api/v1; request paths are appended to it. */
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

export interface PostOptions {
  auth?: boolean;
  body?: unknown;
  /**
   * Builds the body from the session stored when the request goes out (after any renewal ahead
   * of it) and again for its retry after a 401; takes the place of `body`.
   */
  sessionBody?: (session: SessionSnapshot) => unknown;
  /** Extra request headers, such as `Idempotency-Key` (lower case: the content type and the token win). */
  headers?: Readonly<Record<string, string>>;
}

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

interface Outgoing extends Omit<PostOptions, 'auth'> {
  method: Method;
  path: string;
  auth: boolean;
  query?: QueryParams;
}

/**
 * How a renewal ended: new tokens are stored (by it, or by another request or tab meanwhile);
 * the back-end refused the session for good; or the session was ended or replaced while it ran.
 * A failure that may pass (no answer, 5xx, 408, 429) is raised instead.
 */
type Renewal = 'renewed' | 'refused' | 'superseded';

/** Tokens this close to running out are renewed before a request goes out. */
const renewAheadMs = 30_000;

/** An upload is given up after this long without progress. */
const uploadStallMs = 60_000;

const defaultHeaders: Readonly<Record<string, string>> = { 'content-type': 'application/json' };

const renewedTokens = reader('RenewedTokens', {
  accessToken: text,
  refreshToken: text,
  expiresIn: jsonInteger,
});

type RenewedTokens = ReturnType<typeof renewedTokens>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Statuses after which the same renewal may well succeed later. */
function isPassingFailure(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

/** application/json and the +json types, with or without parameters. */
const jsonContentType = /^\s*application\/([\w.-]+\+)?json\s*(;|$)/i;

type Decoded = { ok: true; value: unknown } | { ok: false };

/**
 * The JSON of the body; an empty body gives undefined. A body declared as anything but JSON (a
 * captive portal's page, say) or broken JSON is unreadable. A body without a declared type is
 * read as JSON.
 */
function decode(answer: RawAnswer): Decoded {
  if (answer.text === '') return { ok: true, value: undefined };
  if (answer.contentType !== null && !jsonContentType.test(answer.contentType)) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(answer.text) };
  } catch {
    return { ok: false };
  }
}

/**
 * The one door to the back-end's REST interface: bearer tokens, renewal ahead of expiry and after
 * a 401, and the mapping of every failure to ApiException or NetworkException.
 *
 * Renewal is shared: requests of one session that need new tokens while a renewal is under way
 * wait for it, and renewals run under a lock that the web build shares between tabs, so a
 * rotating refresh token is never sent twice. A renewal that fails for a passing reason keeps the
 * session; only a definitive refusal ends it.
 */
export class ApiClient {
  /** Called once when the session can no longer be renewed and has been cleared. */
  onSessionExpired: (() => void) | null = null;

  private readonly _baseUrl: string;
  private readonly _limits: ExchangeLimits;
  private _renewal: { from: SessionSnapshot; outcome: Promise<Renewal> } | null = null;

  constructor(
    private readonly _store: TokenStore,
    options: ApiClientOptions = {},
  ) {
    this._baseUrl = options.baseUrl ?? Env.apiBaseUrl;
    this._limits = {
      connectTimeoutMs: options.connectTimeoutMs ?? 10_000,
      receiveTimeoutMs: options.receiveTimeoutMs ?? 15_000,
    };
  }

  get(path: string, options: { auth?: boolean; query?: QueryParams } = {}): Promise<unknown> {
    return this._send({ method: 'GET', path, auth: options.auth ?? false, query: options.query }, false);
  }

  post(path: string, options: PostOptions = {}): Promise<unknown> {
    const { auth = false, body, sessionBody, headers } = options;
    return this._send({ method: 'POST', path, auth, body, sessionBody, headers }, false);
  }

  patch(path: string, body?: unknown): Promise<unknown> {
    return this._send({ method: 'PATCH', path, auth: true, body }, false);
  }

  delete(path: string): Promise<unknown> {
    return this._send({ method: 'DELETE', path, auth: true }, false);
  }

  /**
   * An access token for a connection outside this client (the live channel), renewed first when it
   * runs out within 30 s, sharing any renewal under way. `refused` is a token that the back-end
   * has just turned away there: while it is the stored one it is renewed however fresh it looks
   * (the back-end's clock or its revocation decides). Null without a session or when the back-end
   * refuses to renew it; a renewal that fails for a passing reason is raised.
   */
  async freshAccessToken(refused: string | null = null): Promise<string | null> {
    const session = await this._store.snapshot();
    if (
      session.accessToken !== null &&
      session.accessToken !== refused &&
      Date.now() < session.expiryMs - renewAheadMs
    ) {
      return session.accessToken;
    }
    if ((await this._refresh(session)) === 'refused') return null;
    return (await this._store.snapshot()).accessToken;
  }

  /**
   * PUTs raw bytes to an absolute (pre-signed) address: no base and no token. An address that
   * cannot be reached, or an exchange without progress for a minute, is NetworkException.
   */
  async putBinary(url: string, bytes: Uint8Array, contentType: string): Promise<void> {
    const answer = await uploadBytes(url, bytes, contentType, uploadStallMs);
    if (isSuccess(answer.status)) return;
    const code = /<Code>([^<]+)<\/Code>/.exec(answer.text.replace(/\s+/g, ' ').trim())?.[1];
    throw new Error(`Upload failed (${answer.status}${code === undefined ? '' : ` ${code}`})`);
  }

  private async _send(request: Outgoing, isRetry: boolean): Promise<unknown> {
    const url = requestUrl(this._baseUrl, request.path, request.query);
    if (request.auth) await this._ensureFreshToken();
    const session = request.auth || request.sessionBody !== undefined ? await this._store.snapshot() : null;
    const body =
      request.sessionBody !== undefined && session !== null ? request.sessionBody(session) : request.body;
    const accessToken = request.auth ? (session?.accessToken ?? null) : null;
    const answer = await exchange(
      {
        method: request.method,
        url,
        headers: { ...request.headers, ...defaultHeaders, ...this._authHeader(accessToken) },
        body: body === undefined ? undefined : JSON.stringify(body),
      },
      this._limits,
    );
    const decoded = decode(answer);

    if (answer.status === 401 && request.auth && !isRetry && session !== null) {
      if (await this._recoverFrom401(session)) return this._send(request, true);
    }
    if (isSuccess(answer.status)) {
      if (!decoded.ok) throw networkException;
      return decoded.value;
    }
    throw this._toApiException(answer.status, decoded.ok ? decoded.value : answer.text);
  }

  private _authHeader(accessToken: string | null): Record<string, string> {
    return accessToken === null ? {} : { authorization: `Bearer ${accessToken}` };
  }

  /**
   * Renews a token that runs out within 30 s. A refusal is left to the request's own 401; a
   * passing failure fails the request.
   */
  private async _ensureFreshToken(): Promise<void> {
    const session = await this._store.snapshot();
    if (session.accessToken !== null && Date.now() < session.expiryMs - renewAheadMs) return;
    await this._refresh(session);
  }

  /**
   * After a 401: whether the request may be sent again. When the back-end refuses the session
   * it is cleared and `onSessionExpired` called, once for all the requests of that session.
   */
  private async _recoverFrom401(sentWith: SessionSnapshot): Promise<boolean> {
    const renewal = await this._refresh(sentWith);
    if (renewal === 'refused' && (await this._store.clearIfCurrent(sentWith.generation))) {
      this.onSessionExpired?.();
    }
    return renewal === 'renewed';
  }

  /** Renews the tokens read in `from`, sharing a renewal of the same tokens already under way. */
  private _refresh(from: SessionSnapshot): Promise<Renewal> {
    const running = this._renewal;
    if (
      running !== null &&
      running.from.generation === from.generation &&
      running.from.refreshToken === from.refreshToken
    ) {
      return running.outcome;
    }
    const renewal = {
      from,
      outcome: withRenewalLock(() => this._renewUnderLock(from)).finally(() => {
        if (this._renewal === renewal) this._renewal = null;
      }),
    };
    this._renewal = renewal;
    return renewal.outcome;
  }

  private async _renewUnderLock(from: SessionSnapshot): Promise<Renewal> {
    // Read again under the lock: another request or tab may have renewed while this one waited.
    const current = await this._store.snapshot();
    if (current.generation !== from.generation) return 'superseded';
    if (current.refreshToken === null) return 'refused';
    if (current.refreshToken !== from.refreshToken) return 'renewed';
    const tokens = await this._exchangeRefreshToken(current.refreshToken);
    if (tokens === null) return 'refused';
    const stored = await this._store.updateIfCurrent(
      current.generation,
      tokens.accessToken,
      tokens.expiresIn,
      tokens.refreshToken,
      current.refreshToken,
    );
    return stored ? 'renewed' : 'superseded';
  }

  /**
   * POSTs the refresh token: the new tokens, or null when the back-end refuses them for good (an
   * answer outside 200–299, another 2xx, a 200 without the tokens). No answer, a 5xx, 408 or 429
   * is raised as NetworkException or ApiException, and so is a 200 that is not JSON at all.
   */
  private async _exchangeRefreshToken(refreshToken: string): Promise<RenewedTokens | null> {
    const answer = await exchange(
      {
        method: 'POST',
        url: requestUrl(this._baseUrl, '/auth/refresh'),
        headers: { ...defaultHeaders },
        body: JSON.stringify({ refreshToken }),
      },
      this._limits,
    );
    const decoded = decode(answer);
    if (isPassingFailure(answer.status)) {
      throw this._toApiException(answer.status, decoded.ok ? decoded.value : answer.text);
    }
    if (answer.status !== 200) return null;
    if (!decoded.ok) throw networkException;
    try {
      return renewedTokens(decoded.value);
    } catch {
      return null;
    }
  }

  private _toApiException(statusCode: number, data: unknown): ApiException {
    // A malformed error body still yields the status, which callers rely on; only the code is lost.
    const error = isObject(data) ? data.error : undefined;
    return new ApiException(
      isObject(error) && typeof error.code === 'string' ? error.code : 'generic',
      statusCode,
    );
  }
}
