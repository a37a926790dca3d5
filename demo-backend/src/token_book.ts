import { randomBytes } from 'node:crypto';

import { fail } from './api_error';

export interface AccessGrant {
  /** The sign-in the token belongs to; it lives on through renewals and business switches. */
  sessionId: string;
  userId: string;
  /** The business the session is scoped to after a switch, or null for the plain user session. */
  businessId: string | null;
  expiresAt: number;
}

interface SessionRecord {
  id: string;
  userId: string;
  businessId: string | null;
  refreshToken: string;
  refreshExpiresAt: number;
  accessTokens: Set<string>;
}

export interface IssuedSession {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

const refreshLifetimeMs = 30 * 24 * 3600 * 1000;

function newToken(prefix: string): string {
  return `${prefix}_${randomBytes(24).toString('base64url')}`;
}

/**
 * Opaque bearer tokens. Each refresh token is good for exactly one renewal: renewing hands out a new
 * pair and retires the old refresh token, so a replayed one is refused.
 */
export class TokenBook {
  private readonly accessTokens = new Map<
    string,
    Omit<AccessGrant, 'sessionId'> & { session: SessionRecord }
  >();
  private readonly refreshTokens = new Map<string, SessionRecord>();
  /** The sessions that have not ended, by id. */
  private readonly sessions = new Map<string, SessionRecord>();

  constructor(
    private readonly accessTtlSeconds: number,
    private readonly now: () => number,
    /** Told of every session that ends, so that whatever runs on it can stop. */
    private readonly onSessionEnded: (sessionId: string) => void = () => {},
  ) {}

  issue(userId: string, businessId: string | null = null): IssuedSession {
    const session: SessionRecord = {
      id: newToken('ses'),
      userId,
      businessId,
      refreshToken: newToken('rt'),
      refreshExpiresAt: this.now() + refreshLifetimeMs,
      accessTokens: new Set(),
    };
    this.refreshTokens.set(session.refreshToken, session);
    this.sessions.set(session.id, session);
    return {
      accessToken: this.addAccessToken(session),
      refreshToken: session.refreshToken,
      expiresIn: this.accessTtlSeconds,
    };
  }

  /** Whether the session has not been ended (its access tokens may still run out on their own). */
  isSessionLive(sessionId: string): boolean {
    return this.sessions.has(sessionId);
  }

  /** The grant behind a bearer token, or null when it is unknown, revoked or expired. */
  verifyAccess(token: string): AccessGrant | null {
    const grant = this.accessTokens.get(token);
    if (!grant || !this.isSessionLive(grant.session.id) || grant.expiresAt <= this.now()) return null;
    return {
      sessionId: grant.session.id,
      userId: grant.userId,
      businessId: grant.businessId,
      expiresAt: grant.expiresAt,
    };
  }

  /**
   * Trades a current refresh token for a new pair; `scope` moves the session to another business. Access
   * tokens handed out before stay good until they run out, with the scope they were issued for.
   */
  rotate(refreshToken: string, scope?: { userId: string; businessId: string }): IssuedSession {
    const session = this.refreshTokens.get(refreshToken);
    if (
      !session ||
      !this.isSessionLive(session.id) ||
      session.refreshToken !== refreshToken ||
      session.refreshExpiresAt <= this.now() ||
      (scope && scope.userId !== session.userId)
    ) {
      fail('invalid_refresh_token');
    }
    this.refreshTokens.delete(refreshToken);
    session.refreshToken = newToken('rt');
    session.refreshExpiresAt = this.now() + refreshLifetimeMs;
    if (scope) session.businessId = scope.businessId;
    this.refreshTokens.set(session.refreshToken, session);
    return {
      accessToken: this.addAccessToken(session),
      refreshToken: session.refreshToken,
      expiresIn: this.accessTtlSeconds,
    };
  }

  /**
   * Lets every access token of the user's sessions run out now, as when the device's clock and the
   * back-end's disagree or time went by; the refresh tokens stay good. Answers how many sessions.
   */
  expireAccessOf(userId: string): number {
    const sessions = this.sessionsOf(userId);
    const now = this.now();
    for (const session of sessions) {
      for (const token of session.accessTokens) {
        const grant = this.accessTokens.get(token);
        if (grant) grant.expiresAt = Math.min(grant.expiresAt, now);
      }
    }
    return sessions.length;
  }

  /** Ends every session of the user, refresh tokens included, as a sign-out elsewhere would. */
  revokeAllOf(userId: string): number {
    const sessions = this.sessionsOf(userId);
    for (const session of sessions) this.revoke(session);
    return sessions.length;
  }

  /** Ends the session that the access token belongs to, refresh token included. */
  revokeByAccess(token: string): void {
    const grant = this.accessTokens.get(token);
    if (grant) this.revoke(grant.session);
  }

  private revoke(session: SessionRecord): void {
    this.sessions.delete(session.id);
    this.refreshTokens.delete(session.refreshToken);
    for (const token of session.accessTokens) this.accessTokens.delete(token);
    this.onSessionEnded(session.id);
  }

  private sessionsOf(userId: string): SessionRecord[] {
    return [...this.sessions.values()].filter((session) => session.userId === userId);
  }

  private addAccessToken(session: SessionRecord): string {
    const token = newToken('at');
    session.accessTokens.add(token);
    this.accessTokens.set(token, {
      userId: session.userId,
      businessId: session.businessId,
      expiresAt: this.now() + this.accessTtlSeconds * 1000,
      session,
    });
    return token;
  }
}
