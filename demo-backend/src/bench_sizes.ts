import type { Reply } from './http_kit';

/** The lists that the bench can have answered at a size of its choosing. */
export type BenchList = 'discovery' | 'bookings';

/** The largest size asked for; enough for any list the bench measures. */
export const maxBenchSize = 5000;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `items` repeated in turn up to `count`, each copy after the first marked by `mark(item, copy)`. */
function padded<T>(items: readonly T[], count: number, mark: (item: T, copy: number) => T): T[] {
  return Array.from({ length: count }, (_, index) => {
    const copy = Math.floor(index / items.length);
    const item = items[index % items.length];
    return copy === 0 ? item : mark(item, copy);
  });
}

function markResult(result: unknown, copy: number): unknown {
  if (!isObject(result) || !isObject(result.offering)) return result;
  return {
    ...result,
    businessId: `${String(result.businessId)}~${copy}`,
    offering: { ...result.offering, offeringId: `${String(result.offering.offeringId)}~${copy}` },
  };
}

function markBooking(booking: unknown, copy: number): unknown {
  if (!isObject(booking)) return booking;
  return { ...booking, id: `${String(booking.id)}~${copy}`, code: `${String(booking.code)}-${copy}` };
}

/**
 * Sizes set through `POST /dev/bench/<list>` for the performance bench: while one is set, every
 * answer of that list holds exactly that many entries, the real ones repeated in turn with ids
 * (and booking codes) marked by their copy, so each stays distinct. Only the list changes: a
 * repeated booking cannot be opened, and a search that found nothing stays empty.
 */
export class BenchSizes {
  private readonly sizes = new Map<BenchList, number>();

  /** Sets the size of `list`'s answers; 0 answers them as they are again. */
  set(list: BenchList, count: number): void {
    if (count > 0) this.sizes.set(list, count);
    else this.sizes.delete(list);
  }

  clear(): void {
    this.sizes.clear();
  }

  /** The reply to `method` `path`, resized when a size is set for its list. */
  resize(method: string, path: string, reply: Reply): Reply {
    if (method !== 'GET' || reply.status !== 200 || !('json' in reply)) return reply;
    const { json } = reply;
    const discovery = this.sizes.get('discovery');
    if (path === '/api/v1/discovery' && discovery && isObject(json) && Array.isArray(json.results)) {
      if (json.results.length === 0) return reply;
      const results = padded(json.results, discovery, markResult);
      return { ...reply, json: { ...json, count: results.length, results } };
    }
    const bookings = this.sizes.get('bookings');
    if (path === '/api/v1/me/bookings' && bookings && Array.isArray(json) && json.length > 0) {
      return { ...reply, json: padded(json, bookings, markBooking) };
    }
    return reply;
  }
}
