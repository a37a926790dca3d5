/** The back-end answered with a status outside 200–299. */
export class ApiException extends Error {
  constructor(
    /** The back-end's error code, or "generic" when the answer carries none. */
    readonly code: string,
    readonly statusCode: number,
  ) {
    super(`ApiException(${code}, ${statusCode})`);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException(${this.code}, ${this.statusCode})`;
  }
}

/** The exchange could not be completed: no answer, a time-out, a cancellation or an unreadable answer. */
export class NetworkException extends Error {
  constructor() {
    super('NetworkException');
    this.name = 'NetworkException';
  }

  override toString(): string {
    return 'NetworkException';
  }
}

/** The one value raised for every failed exchange. */
export const networkException = new NetworkException();

/** The translation key that describes any failure. */
export function errorKey(error: unknown): string {
  if (error instanceof ApiException) return `errors.${error.code}`;
  if (error instanceof NetworkException) return 'errors.network';
  return 'errors.generic';
}
