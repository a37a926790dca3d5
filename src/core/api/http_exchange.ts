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
