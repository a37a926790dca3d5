import type { SecureStorage } from '../platform/ports';

const accessTokenKey = 'vk_at';
const refreshTokenKey = 'vk_rt';
const expiryKey = 'vk_exp';

const decimalInteger = /^[+-]?\d+$/;

/** The token pair of a new session, as the sign-in endpoints return it. */
export interface StoredTokens {
  accessToken: string;
  refreshToken: string;
  /** Seconds until the access token runs out. */
  expiresIn: number;
}

/**
 * The signed-in user's tokens on the device. A session exists exactly when a refresh token is
 * stored. Storage failures reach the caller: a keystore that cannot be read for a moment must not
 * look like "no tokens", or the next request would go out bare and its 401 would end the session.
 */
export class SessionStore {
  constructor(private readonly _storage: SecureStorage) {}

  accessToken(): Promise<string | null> {
    return this._storage.get(accessTokenKey);
  }

  refreshToken(): Promise<string | null> {
    return this._storage.get(refreshTokenKey);
  }

  /** When the access token runs out, in ms since the epoch; 0 when unknown. */
  async expiryMs(): Promise<number> {
    const text = await this._storage.get(expiryKey);
    if (text === null || !decimalInteger.test(text)) return 0;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : 0;
  }

  async hasSession(): Promise<boolean> {
    return (await this.refreshToken()) !== null;
  }

  save(session: StoredTokens): Promise<void> {
    return this.update(session.accessToken, session.expiresIn, session.refreshToken);
  }

  async update(accessToken: string, expiresIn: number, refreshToken: string): Promise<void> {
    // The clock is read once, before any write, so a slow keystore cannot stretch the expiry.
    const now = Date.now();
    await this._storage.set(accessTokenKey, accessToken);
    await this._storage.set(refreshTokenKey, refreshToken);
    await this._storage.set(expiryKey, String(Math.round(now + expiresIn * 1000)));
  }

  async clear(): Promise<void> {
    await this._storage.remove(accessTokenKey);
    await this._storage.remove(refreshTokenKey);
    await this._storage.remove(expiryKey);
  }
}
