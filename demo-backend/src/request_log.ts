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

/** What the demo was sent, in order, for tests and browser journeys to inspect. */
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
      body: redact(body),
      headers: loggedHeaders(headers),
      at: new Date().toISOString(),
    });
  }

  clear(): void {
    this.entries.length = 0;
  }
}
