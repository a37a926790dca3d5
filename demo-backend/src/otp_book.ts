import { fail } from './api_error';

const codeLifetimeMs = 10 * 60 * 1000;
const requestWindowMs = 60 * 1000;
const wrongCodeWindowMs = 60 * 60 * 1000;

/** How many codes a phone may ask for within a minute. */
export const maxRequestsPerMinute = 10;
/** Wrong tries that burn one code: it is refused from then on, even when right, until a new one is asked for. */
export const maxWrongPerCode = 5;
/** Wrong tries within an hour, over all of a phone's codes, that lock the phone out until they age. */
export const maxWrongPerPhone = 15;

interface PhoneRecord {
  /** The outstanding code, if any. */
  code: { expiresAt: number; wrongTries: number; locale: string } | null;
  requestedAt: number[];
  /** When each wrong code was tried; kept across new codes. */
  wrongAt: number[];
}

/**
 * One-time codes by phone number. A new code starts its own count of wrong tries, but the phone's count
 * is kept across codes, so asking for fresh codes does not give unlimited guesses.
 */
export class OtpBook {
  private readonly phones = new Map<string, PhoneRecord>();

  constructor(private readonly now: () => number) {}

  /** Issues a fresh code; 429 `rate_limited` for too many requests, `too_many_attempts` while locked out. */
  request(phone: string, locale: string): { expiresAt: number } {
    const record = this.recordOf(phone);
    this.refuseWhileLockedOut(record);
    const now = this.now();
    record.requestedAt = record.requestedAt.filter((t) => t > now - requestWindowMs);
    if (record.requestedAt.length >= maxRequestsPerMinute) fail('rate_limited');
    record.requestedAt.push(now);
    record.code = { expiresAt: now + codeLifetimeMs, wrongTries: 0, locale };
    return { expiresAt: record.code.expiresAt };
  }

  /**
   * Checks a code against the right one and answers the locale it was requested in. Refusals:
   * `otp_expired` (none outstanding), `invalid_otp`, `otp_locked` (burned by wrong tries) and
   * `too_many_attempts` (the phone is locked out).
   */
  verify(phone: string, code: string, rightCode: string): string {
    const record = this.phones.get(phone) ?? fail('otp_expired');
    this.refuseWhileLockedOut(record);
    const ticket = record.code;
    if (!ticket || ticket.expiresAt <= this.now()) fail('otp_expired');
    if (ticket.wrongTries >= maxWrongPerCode) fail('otp_locked');
    if (code.trim() !== rightCode) {
      ticket.wrongTries += 1;
      record.wrongAt.push(this.now());
      this.refuseWhileLockedOut(record);
      fail(ticket.wrongTries >= maxWrongPerCode ? 'otp_locked' : 'invalid_otp');
    }
    this.phones.delete(phone);
    return ticket.locale;
  }

  private recordOf(phone: string): PhoneRecord {
    let record = this.phones.get(phone);
    if (!record) {
      record = { code: null, requestedAt: [], wrongAt: [] };
      this.phones.set(phone, record);
    }
    return record;
  }

  private refuseWhileLockedOut(record: PhoneRecord): void {
    const now = this.now();
    record.wrongAt = record.wrongAt.filter((t) => t > now - wrongCodeWindowMs);
    if (record.wrongAt.length < maxWrongPerPhone) return;
    const freeAt = record.wrongAt[record.wrongAt.length - maxWrongPerPhone] + wrongCodeWindowMs;
    fail('too_many_attempts', { retryAfterSeconds: Math.ceil((freeAt - now) / 1000) });
  }
}
