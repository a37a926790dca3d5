// The demo back-end's development hooks as journeys call them, and waiting on what reached it.
import assert from 'node:assert/strict';

import type { LoggedRequest } from '../demo-backend/src/request_log';
import type { Journeys } from './support';

/** POSTs to a development hook of the file's back-end, failing the journey when it refuses. */
export async function devPost(journeys: Journeys, pathname: string, body: unknown = {}): Promise<void> {
  const answer = await fetch(`${journeys.backendOrigin}${pathname}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(answer.ok, `${pathname} answered ${answer.status}`);
}

/** Waits until `check` holds, looking again every 100 ms. */
export async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 10_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The live channel's events of one kind about one booking among logged requests, oldest first. */
export function socketEventsIn(
  entries: readonly LoggedRequest[],
  event: 'subscribe' | 'location',
  bookingId: string,
): LoggedRequest[] {
  return entries.filter((entry) => {
    const body: unknown = entry.body;
    if (entry.method !== 'SOCKET' || typeof body !== 'object' || body === null) return false;
    const payload: unknown = Reflect.get(body, 'payload');
    return (
      Reflect.get(body, 'event') === event &&
      typeof payload === 'object' &&
      payload !== null &&
      Reflect.get(payload, 'bookingId') === bookingId
    );
  });
}

/** The live channel's events of one kind about one booking that reached the back-end so far. */
export function socketEvents(journeys: Journeys, event: 'subscribe' | 'location', bookingId: string) {
  return socketEventsIn(journeys.requests({ method: 'SOCKET', path: '/track' }), event, bookingId);
}

/** How many times a live connection subscribed to the booking. */
export function subscriptions(journeys: Journeys, bookingId: string): number {
  return socketEvents(journeys, 'subscribe', bookingId).length;
}
