import { networkException } from './api_exception';

export interface ExchangeLimits {
  /** Longest wait for the answer's status and headers. */
  connectTimeoutMs: number;
  /** Longest wait for the whole body once the headers are in. */
  receiveTimeoutMs: number;
}

export interface ExchangeRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface RawAnswer {
  status: number;
  contentType: string | null;
  text: string;
}

/**
 * One HTTP exchange through the platform fetch, read at call time so that tests and the runtime
 * can put their own in place. Every status counts as an answer; anything that keeps the exchange
 * from completing (no connection, a time-out, an abort, a body that breaks off) raises the shared
 * network failure.
 */
export async function exchange(request: ExchangeRequest, limits: ExchangeLimits): Promise<RawAnswer> {
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), limits.connectTimeoutMs);
  try {
    const response = await globalThis.fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), limits.receiveTimeoutMs);
    const text = await response.text();
    return { status: response.status, contentType: response.headers.get('content-type'), text };
  } catch {
    throw networkException;
  } finally {
    clearTimeout(timer);
  }
}

export interface UploadAnswer {
  status: number;
  /** The answer's body as text; empty when it has none or it broke off. */
  text: string;
}

/**
 * PUTs bytes to an absolute address with one limit: the exchange is given up (the shared network
 * failure) once `stallMs` pass without progress. fetch does not report upload progress, so the
 * timer runs from the start of the request, restarts when the answer's head arrives and again on
 * every chunk of its body where the body can be read as a stream. A large upload on a slow link
 * must therefore finish within `stallMs`.
 */
export async function uploadBytes(
  url: string,
  bytes: Uint8Array,
  contentType: string,
  stallMs: number,
): Promise<UploadAnswer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restartTimer = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), stallMs);
  };
  restartTimer();
  try {
    let response: Response;
    try {
      response = await globalThis.fetch(url, {
        method: 'PUT',
        headers: { 'Content-Type': contentType, 'Content-Length': String(bytes.byteLength) },
        // A copy backed by a plain ArrayBuffer, which every fetch accepts as a body.
        body: new Uint8Array(bytes),
        signal: controller.signal,
      });
    } catch {
      throw networkException;
    }
    restartTimer();
    // The status decides the outcome; a body that breaks off only loses the error details.
    const text = await readText(response, restartTimer).catch(() => '');
    return { status: response.status, text };
  } finally {
    clearTimeout(timer);
  }
}

/** The body as text, calling `onChunk` for each piece that arrives when it can be streamed. */
async function readText(response: Response, onChunk: () => void): Promise<string> {
  const reader = response.body?.getReader?.();
  if (reader === undefined || typeof TextDecoder !== 'function') return response.text();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onChunk();
    text += decoder.decode(value, { stream: true });
  }
}
