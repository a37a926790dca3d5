import type { SessionStore } from '../auth/session_store';
import { Env } from '../env';
import { jsonInteger, reader, text } from '../records/json_reader';
import { ApiException, NetworkException, networkException } from './api_exception';
import { exchange, type ExchangeLimits, type RawAnswer } from './http_exchange';
import { requestUrl, type QueryParams } from './request_url';

export type { QueryParams, QueryValue, QueryScalar } from './request_url';

/** What the client needs of the session store. */
export type TokenStore = Pick<SessionStore, 'accessToken' | 'refreshToken' | 'expiryMs' | 'update' | 'clear'>;

export interface ApiClientOptions {
  /** REST base ending in /api/v1; request paths are appended to it. */
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** Tokens this close to running out are renewed before a request goes out. */
const renewAheadMs = 30_000;

const defaultHeaders: Readonly<Record<string, string>> = { 'content-type': 'application/json' };

const renewedTokens = reader('RenewedTokens', {
  accessToken: text,
  refreshToken: text,
  expiresIn: jsonInteger,
});

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

type Decoded = { ok: true; value: unknown } | { ok: false };

/** The body as JSON when it is (or may be) JSON, else as its text; empty bodies give undefined. */
function decode(answer: RawAnswer): Decoded {
  if (answer.text === '') return { ok: true, value: undefined };
  const contentType = answer.contentType;
  if (contentType !== null && !/json/i.test(contentType)) return { ok: true, value: answer.text };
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
 * Renewal is shared: requests that need new tokens while a renewal is under way wait for it
 * instead of sending their own, so a rotating refresh token is never sent twice.
 */
export class ApiClient {
  /** Called once when the session can no longer be renewed and has been cleared. */
  onSessionExpired: (() => void) | null = null;

  private readonly _baseUrl: string;
  private readonly _limits: ExchangeLimits;
  private _renewal: Promise<boolean> | null = null;
  private _recovery: Promise<boolean> | null = null;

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
    return this._send('GET', path, options.auth ?? false, undefined, false, options.query);
  }

  post(path: string, options: { auth?: boolean; body?: unknown } = {}): Promise<unknown> {
    return this._send('POST', path, options.auth ?? false, options.body, false);
  }

  patch(path: string, body?: unknown): Promise<unknown> {
    return this._send('PATCH', path, true, body, false);
  }

  delete(path: string): Promise<unknown> {
    return this._send('DELETE', path, true, undefined, false);
  }

  /**
   * PUTs raw bytes to an absolute (pre-signed) address: no base, no token, no time-outs. A failure
   * to reach the address passes through as fetch raised it.
   */
  async putBinary(url: string, bytes: Uint8Array, contentType: string): Promise<void> {
    const response = await globalThis.fetch(url, {
      method: 'PUT',
      headers: { 'Content-Type': contentType, 'Content-Length': String(bytes.byteLength) },
      // A copy backed by a plain ArrayBuffer, which every fetch accepts as a body.
      body: new Uint8Array(bytes),
    });
    const text = await response.text().catch(() => '');
    if (isSuccess(response.status)) return;
    const code = /<Code>([^<]+)<\/Code>/.exec(text.replace(/\s+/g, ' ').trim())?.[1];
    throw new Error(`Upload failed (${response.status}${code === undefined ? '' : ` ${code}`})`);
  }

  private async _send(
    method: Method,
    path: string,
    auth: boolean,
    body: unknown,
    isRetry: boolean,
    query?: QueryParams,
  ): Promise<unknown> {
    const url = requestUrl(this._baseUrl, path, query);
    const payload = body === undefined ? undefined : JSON.stringify(body);
    if (auth) await this._ensureFreshToken();
    const sentToken = auth ? await this._store.accessToken() : null;
    const answer = await exchange(
      { method, url, headers: { ...defaultHeaders, ...this._authHeader(sentToken) }, body: payload },
      this._limits,
    );
    const decoded = decode(answer);

    if (answer.status === 401 && auth && !isRetry) {
      if (await this._recoverFrom401(sentToken)) return this._send(method, path, true, body, true, query);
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

  private async _ensureFreshToken(): Promise<void> {
    const accessToken = await this._store.accessToken();
    const expiry = await this._store.expiryMs();
    if (accessToken !== null && Date.now() < expiry - renewAheadMs) return;
    await this._refresh();
  }

  /**
   * After a 401: whether the request may be sent again. Tokens renewed by another request since
   * this one went out are simply used; otherwise one shared renewal runs, and when it fails the
   * session is cleared and `onSessionExpired` called, once for all the requests that shared it.
   */
  private async _recoverFrom401(sentToken: string | null): Promise<boolean> {
    if (this._recovery === null && this._renewal === null) {
      const current = await this._store.accessToken();
      if (current !== null && current !== sentToken) return true;
      // The session this request was sent with has already been ended (signed out or expired).
      if (current === null && sentToken !== null) return false;
    }
    this._recovery ??= this._renewOrExpire().finally(() => {
      this._recovery = null;
    });
    return this._recovery;
  }

  private async _renewOrExpire(): Promise<boolean> {
    const renewed = await this._refresh();
    if (!renewed) {
      await this._store.clear();
      this.onSessionExpired?.();
    }
    return renewed;
  }

  /** Renews the tokens, sharing a renewal already under way; true when new tokens were stored. */
  private _refresh(): Promise<boolean> {
    this._renewal ??= this._exchangeRefreshToken().finally(() => {
      this._renewal = null;
    });
    return this._renewal;
  }

  private async _exchangeRefreshToken(): Promise<boolean> {
    const refreshToken = await this._store.refreshToken();
    if (refreshToken === null) return false;
    let answer: RawAnswer;
    try {
      answer = await exchange(
        {
          method: 'POST',
          url: requestUrl(this._baseUrl, '/auth/refresh'),
          headers: { ...defaultHeaders },
          body: JSON.stringify({ refreshToken }),
        },
        this._limits,
      );
    } catch (error) {
      if (error instanceof NetworkException) return false;
      throw error;
    }
    const decoded = decode(answer);
    if (answer.status !== 200 || !decoded.ok || !isObject(decoded.value)) return false;
    const tokens = renewedTokens(decoded.value);
    await this._store.update(tokens.accessToken, tokens.expiresIn, tokens.refreshToken);
    return true;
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
