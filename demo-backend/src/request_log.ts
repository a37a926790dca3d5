import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
  at: string;
}

const secretKeys = new Set(['accessToken', 'refreshToken']);
/** Only the latest requests are kept, so a long demo session does not grow without end. */
export const maxLoggedRequests = 500;
/** A body longer than this (as JSON text) is kept as the start of its text. */
export const maxLoggedBodyChars = 2048;

/** Bearer tokens and issued tokens in bodies are kept out of the log; their presence stays visible. */
function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        secretKeys.has(key) && typeof inner === 'string' ? '[redacted]' : redact(inner),
      ]),
    );
  }
  return value;
}

function loggedHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    out[name] =
      name === 'authorization' ? (text.startsWith('Bearer ') ? 'Bearer [redacted]' : '[redacted]') : text;
  }
  return out;
}

/** A body too long to keep whole becomes the start of its JSON text, marked as cut. */
function shortened(body: unknown): unknown {
  const text = body === undefined ? undefined : JSON.stringify(body);
  if (text === undefined || text.length <= maxLoggedBodyChars) return body;
  return `${text.slice(0, maxLoggedBodyChars)}… [${text.length} characters]`;
}

/**
 * What the demo was sent, oldest first, for tests and browser journeys to inspect. `entries` stays the
 * same array for the log's whole life, so a reader may hold on to it.
 */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];

  record(
    method: string,
    path: string,
    query: URLSearchParams,
    body: unknown,
    headers: IncomingHttpHeaders,
  ): void {
    this.entries.push({
      method,
      path,
      query: Object.fromEntries(query.entries()),
      body: shortened(redact(body)),
      headers: loggedHeaders(headers),
      at: new Date().toISOString(),
    });
    if (this.entries.length > maxLoggedRequests) {
      this.entries.splice(0, this.entries.length - maxLoggedRequests);
    }
  }

  clear(): void {
    this.entries.length = 0;
  }
}
