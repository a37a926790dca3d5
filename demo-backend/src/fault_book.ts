import type { Reply } from './http_kit';

/** A planned failure: the next `count` requests of one method and path are answered with `status`. */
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
