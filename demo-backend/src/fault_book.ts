import type { ServerResponse } from 'node:http';

import type { Reply } from './http_kit';

/**
 * A planned failure: the next `count` requests of one method and path are answered with `status`,
 * or held without an answer for `hangMs`.
 */
export interface Fault {
  method: string;
  path: string;
  status: number;
  count: number;
  /**
   * True: the request is carried out and only its answer is replaced, as when an answer is lost on
   * the way back; false: it is refused before anything happens.
   */
  afterHandling: boolean;
  /**
   * A hang in place of a failure: nothing is sent for this long, then the request gets its real
   * answer (`status` is not used). Before handling, a caller who gave up meanwhile is never served.
   */
  hangMs: number | null;
}

/** Failures planned through `POST /dev/faults`, for journeys that need a request to fail. */
export class FaultBook {
  private faults: Fault[] = [];

  plan(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault planned for this request, counted as used; none when nothing is planned for it. */
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find((f) => f.method === method && f.path === path && f.count > 0);
    if (!fault) return null;
    fault.count -= 1;
    this.faults = this.faults.filter((f) => f.count > 0);
    return fault;
  }
}

export function faultReply(fault: Fault, requestId: string): Reply {
  return {
    status: fault.status,
    json: { error: { code: 'internal_error', requestId, details: { injected: true } } },
  };
}

/**
 * Waits out a hang: true once `ms` have passed, false as soon as the connection closes (the caller
 * gave up, or the demo is stopping), so nothing is sent to nobody.
 */
export function waitOutHang(ms: number, res: ServerResponse): Promise<boolean> {
  if (res.destroyed) return Promise.resolve(false);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      res.off('close', onClose);
      resolve(!res.destroyed);
    }, ms);
    const onClose = () => {
      clearTimeout(timer);
      resolve(false);
    };
    res.once('close', onClose);
  });
}
