import { createSerialLock } from '../api/serial_lock';
import type { SecureStorage } from '../platform/ports';

const accessTokenKey = 'vk_at';
const refreshTokenKey = 'vk_rt';
const expiryKey = 'vk_exp';

const decimalInteger = /^[+-]?\d+$/;

/** Lifetimes outside these bounds are taken as the nearest bound before the expiry is computed. */
const shortestLifetimeS = 30;
const longestLifetimeS = 7 * 24 * 60 * 60;

/** The token pair of a new session, as the sign-in endpoints return it. */
export interface StoredTokens {
  accessToken: string;
  refreshToken: string;
  /** Seconds until the access token runs out. */
  expiresIn: number;
}

/** One consistent reading of the stored session, with the generation it belongs to. */
export interface SessionSnapshot {
  readonly generation: number;
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  /** When the access token runs out, in ms since the epoch; 0 when unknown. */
  readonly expiryMs: number;
}

function clampLifetime(expiresIn: number): number {
  return Math.min(Math.max(expiresIn, shortestLifetimeS), longestLifetimeS);
}

/**
 * The signed-in user's tokens on the device. A session exists exactly when a refresh token is
 * stored. Storage failures reach the caller: a keystore that cannot be read for a moment must not
 * look like "no tokens", or the next request would go out bare and its 401 would end the session.
 *
 * Every read and write runs in turn, so a reading never mixes two sessions and a clear is never
 * interleaved with the writes of a token pair. Each stored session has a generation, changed by
 * `save` and `clear`: renewals and business switches write through `updateIfCurrent`, so an answer
 * that arrives after its session was ended or replaced writes nothing.
 */
export class SessionStore {
  private _generation = 0;
  private readonly _inTurn = createSerialLock();

  constructor(private readonly _storage: SecureStorage) {}

  /** The generation of the session stored now (or of the empty store). */
  generation(): number {
    return this._generation;
  }

  accessToken(): Promise<string | null> {
    return this._inTurn(() => this._storage.get(accessTokenKey));
  }

  refreshToken(): Promise<string | null> {
    return this._inTurn(() => this._storage.get(refreshTokenKey));
  }

  /** When the access token runs out, in ms since the epoch; 0 when unknown. */
  expiryMs(): Promise<number> {
    return this._inTurn(() => this._readExpiry());
  }

  async hasSession(): Promise<boolean> {
    return (await this.refreshToken()) !== null;
  }

  snapshot(): Promise<SessionSnapshot> {
    return this._inTurn(async () => {
      const generation = this._generation;
      const accessToken = await this._storage.get(accessTokenKey);
      const refreshToken = await this._storage.get(refreshTokenKey);
      return { generation, accessToken, refreshToken, expiryMs: await this._readExpiry() };
    });
  }

  /** Stores the tokens of a new session, which replaces any session stored before. */
  save(session: StoredTokens): Promise<void> {
    return this._inTurn(async () => {
      this._generation += 1;
      await this._write(session.accessToken, session.expiresIn, session.refreshToken);
    });
  }

  /** Stores renewed tokens of the current session, whichever it is. */
  update(accessToken: string, expiresIn: number, refreshToken: string): Promise<void> {
    return this._inTurn(() => this._write(accessToken, expiresIn, refreshToken));
  }

  /**
   * Stores renewed tokens only while `generation` is still the stored session; true when written.
   * With `replacing`, the refresh token that was exchanged for these, the write is also refused
   * once another refresh token has been stored or none is left: another browser tab, which shares
   * the storage but not the generation, may have renewed, signed out or signed in meanwhile.
   */
  updateIfCurrent(
    generation: number,
    accessToken: string,
    expiresIn: number,
    refreshToken: string,
    replacing?: string,
  ): Promise<boolean> {
    return this._inTurn(async () => {
      if (generation !== this._generation) return false;
      if (replacing !== undefined && (await this._storage.get(refreshTokenKey)) !== replacing) return false;
      await this._write(accessToken, expiresIn, refreshToken);
      return true;
    });
  }

  clear(): Promise<void> {
    return this._inTurn(() => this._remove());
  }

  /** Clears the session only while `generation` is still the stored one; true when cleared. */
  clearIfCurrent(generation: number): Promise<boolean> {
    return this._inTurn(async () => {
      if (generation !== this._generation) return false;
      await this._remove();
      return true;
    });
  }

  private async _readExpiry(): Promise<number> {
    const text = await this._storage.get(expiryKey);
    if (text === null || !decimalInteger.test(text)) return 0;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : 0;
  }

  private async _write(accessToken: string, expiresIn: number, refreshToken: string): Promise<void> {
    // The clock is read once, before any write, so a slow keystore cannot stretch the expiry.
    const now = Date.now();
    await this._storage.set(accessTokenKey, accessToken);
    await this._storage.set(refreshTokenKey, refreshToken);
    await this._storage.set(expiryKey, String(Math.round(now + clampLifetime(expiresIn) * 1000)));
  }

  private async _remove(): Promise<void> {
    // The generation moves on first, so a write of the ended session is refused even when a
    // removal below fails.
    this._generation += 1;
    await this._storage.remove(accessTokenKey);
    await this._storage.remove(refreshTokenKey);
    await this._storage.remove(expiryKey);
  }
}
