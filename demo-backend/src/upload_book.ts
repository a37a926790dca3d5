import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

export type UploadPurpose =
  | { kind: 'applicant'; userId: string; imageKind: 'PHOTO' | 'DOCUMENT' }
  | { kind: 'evidence'; bookingId: string; evidenceType: string }
  | { kind: 'seed' };

export interface StoredObject {
  key: string;
  contentType: string;
  purpose: UploadPurpose;
  bytes: Buffer | null;
}

export type PutOutcome = { ok: true } | { ok: false; status: number; code: string; message: string };

export const maxUploadBytes = 10 * 1024 * 1024;
const putLifetimeMs = 15 * 60 * 1000;
const hourMs = 3600 * 1000;

const extensionOf: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
};

/**
 * A small object store behind pre-signed addresses: PUT to a signed address stores the bytes, GET on a
 * signed read address serves them. The signing secret is made fresh for every start.
 */
export class UploadBook {
  private readonly objects = new Map<string, StoredObject>();
  private readonly secret = randomBytes(32);

  constructor(
    private readonly origin: string,
    private readonly now: () => number,
  ) {}

  /** Reserves a key and returns the address to PUT its bytes to. */
  reserve(
    prefix: string,
    contentType: string,
    purpose: UploadPurpose,
  ): { key: string; uploadUrl: string; expiresAt: number } {
    const key = `${prefix}/${randomUUID()}.${extensionOf[contentType] ?? 'bin'}`;
    this.objects.set(key, { key, contentType, purpose, bytes: null });
    const expiresAt = this.now() + putLifetimeMs;
    return { key, uploadUrl: this.signedUrl('PUT', key, expiresAt, contentType), expiresAt };
  }

  /** Stores an object directly, for seed data. */
  putDirect(key: string, contentType: string, bytes: Buffer): void {
    this.objects.set(key, { key, contentType, purpose: { kind: 'seed' }, bytes });
  }

  find(key: string): StoredObject | undefined {
    return this.objects.get(key);
  }

  /** A read address that stays the same within the hour, so thumbnails are not fetched again on every reload. */
  readUrl(key: string): string {
    const expiresAt = (Math.floor(this.now() / hourMs) + 2) * hourMs;
    return this.signedUrl('GET', key, expiresAt, '');
  }

  /** Stores the bytes of a signed PUT; a body over `maxUploadBytes` is refused before it gets here. */
  acceptPut(key: string, query: URLSearchParams, contentType: string, bytes: Buffer): PutOutcome {
    const object = this.objects.get(key);
    const expiresAt = Number(query.get('X-Expires'));
    if (!object || !this.signatureMatches('PUT', key, query, object.contentType)) {
      return {
        ok: false,
        status: 403,
        code: 'SignatureDoesNotMatch',
        message: 'The request signature does not match.',
      };
    }
    if (!(expiresAt > this.now())) {
      return { ok: false, status: 403, code: 'AccessDenied', message: 'Request has expired.' };
    }
    if (contentType.split(';')[0].trim().toLowerCase() !== object.contentType) {
      return {
        ok: false,
        status: 403,
        code: 'SignatureDoesNotMatch',
        message: 'Content-Type differs from the signed one.',
      };
    }
    object.bytes = bytes;
    return { ok: true };
  }

  /** The stored object behind a signed read address, or null. */
  acceptGet(key: string, query: URLSearchParams): StoredObject | null {
    const object = this.objects.get(key);
    if (!object?.bytes || !this.signatureMatches('GET', key, query, '')) return null;
    return Number(query.get('X-Expires')) > this.now() ? object : null;
  }

  private signedUrl(method: string, key: string, expiresAt: number, contentType: string): string {
    const signature = this.sign(method, key, expiresAt, contentType);
    return `${this.origin}/uploads/${key}?X-Expires=${expiresAt}&X-Signature=${signature}`;
  }

  private sign(method: string, key: string, expiresAt: number, contentType: string): string {
    return createHmac('sha256', this.secret)
      .update(`${method}\n${key}\n${contentType}\n${expiresAt}`)
      .digest('hex');
  }

  private signatureMatches(
    method: string,
    key: string,
    query: URLSearchParams,
    contentType: string,
  ): boolean {
    const given = Buffer.from(query.get('X-Signature') ?? '', 'utf8');
    const expected = Buffer.from(this.sign(method, key, Number(query.get('X-Expires')), contentType), 'utf8');
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}
