// Keys that let the back-end tell a retried booking request from a new one.

/** A fresh random key of 32 hex digits. */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const crypto: Crypto | undefined = globalThis.crypto;
  if (crypto && typeof crypto.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * One key per request body for a screen's life: sending the same choices again (after a failure
 * or a lost answer) reuses their key, so the back-end books them once; other choices get a new key.
 */
export class IdempotencyKeys {
  private readonly _keys = new Map<string, string>();

  constructor(private readonly _newKey: () => string = newIdempotencyKey) {}

  keyFor(body: unknown): string {
    const text = JSON.stringify(body);
    let key = this._keys.get(text);
    if (key === undefined) {
      key = this._newKey();
      this._keys.set(text, key);
    }
    return key;
  }
}
