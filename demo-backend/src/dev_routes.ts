import { z } from 'zod';

import { fail } from './api_error';
import { maxBenchSize, type BenchSizes } from './bench_sizes';
import type { DemoState } from './demo_state';
import type { FaultBook } from './fault_book';
import { noContent, ok, readBody, trimmedText, type RequestContext } from './http_kit';
import { bookingStatuses, type User } from './model';
import type { RequestLog } from './request_log';
import type { Router } from './router';
import type { LiveConnections } from './tracking';
import { bookingRefJson } from './views';

const confirmBody = z.object({ clientSecret: trimmedText(300) });
const statusBody = z.object({ status: z.enum(bookingStatuses) });
const dropSocketsBody = z.object({ bookingId: z.string().min(1).optional() });
const faultBody = z.object({
  method: z.enum(['GET', 'POST', 'PATCH', 'PUT', 'DELETE']).default('POST'),
  path: z.string().startsWith('/api/v1/'),
  status: z.number().int().min(400).max(599).default(500),
  count: z.number().int().min(1).max(100).default(1),
  afterHandling: z.boolean().default(false),
  hangMs: z.number().int().min(1).max(120_000).nullable().default(null),
});
const phoneBody = z.object({ phone: trimmedText(20) });
const benchSizeBody = z.object({ count: z.number().int().min(0).max(maxBenchSize) });

function userByPhone(state: DemoState, phone: string): User {
  return state.data.users.find((u) => u.phone === phone) ?? fail('not_found');
}

/** Hooks for the web stand-ins and the browser journeys; none of them exists on a real back-end. */
export function addDevRoutes(
  router: Router,
  log: RequestLog,
  faults: FaultBook,
  benchSizes: BenchSizes,
  openConnections: () => LiveConnections,
): void {
  router.get('/dev/requests', () => ok(log.entries));
  router.delete('/dev/requests', () => {
    log.clear();
    return noContent();
  });

  // Fails the next requests to one endpoint, before or after carrying them out.
  router.post('/dev/faults', ({ body }: RequestContext) => {
    faults.plan(readBody(faultBody, body));
    return noContent();
  });
  router.delete('/dev/faults', () => {
    faults.clear();
    return noContent();
  });

  // Time passing for a user's sessions: his access tokens run out now; renewing still works.
  router.post('/dev/sessions/expire', ({ body, state }: RequestContext) => {
    const user = userByPhone(state, readBody(phoneBody, body).phone);
    return ok({ sessions: state.tokens.expireAccessOf(user.id) });
  });

  // The user's sessions ended elsewhere (another device signed out, the business removed him):
  // access and refresh tokens are refused from now on and his live connections are cut.
  router.post('/dev/sessions/revoke', ({ body, state }: RequestContext) => {
    const user = userByPhone(state, readBody(phoneBody, body).phone);
    return ok({ sessions: state.tokens.revokeAllOf(user.id) });
  });

  router.post('/dev/reset', ({ state }: RequestContext) => {
    state.reset();
    faults.clear();
    benchSizes.clear();
    return noContent();
  });

  // The bench's list sizes: every later answer of that list holds `count` entries (0: as it is).
  for (const list of ['discovery', 'bookings'] as const) {
    router.post(`/dev/bench/${list}`, ({ body }: RequestContext) => {
      benchSizes.set(list, readBody(benchSizeBody, body).count);
      return noContent();
    });
  }

  // What Stripe's servers would tell the back-end once the payment sheet has taken the card.
  router.post('/dev/stripe/confirm', ({ body, state }: RequestContext) => {
    const { clientSecret } = readBody(confirmBody, body);
    const intent =
      state.data.paymentIntents.find((p) => p.clientSecret === clientSecret) ?? fail('not_found');
    const booking = state.booking(intent.bookingId) ?? fail('not_found');
    if (intent.status === 'SUCCEEDED') return ok({ bookingId: booking.id, status: booking.status });
    if (booking.status !== 'PENDING_PAYMENT') fail('payment_failed');
    intent.status = 'SUCCEEDED';
    booking.paymentStatus = 'PAID';
    state.transition(booking, 'CONFIRMED', 'SYSTEM');
    return ok({ bookingId: booking.id, status: booking.status });
  });

  // The business approving an applicant.
  router.post('/dev/approve', ({ body, state }: RequestContext) => {
    const user = userByPhone(state, readBody(phoneBody, body).phone);
    const pending =
      state.data.memberships.find((m) => m.userId === user.id && m.status === 'PENDING_APPROVAL') ??
      fail('not_found');
    pending.status = 'ACTIVE';
    pending.joinedAt = state.now();
    pending.zoneIds = state.business(pending.businessId).serviceAreas.map((a) => a.id);
    return noContent();
  });

  // Moves a booking to any status, as the business or the system would.
  router.post('/dev/bookings/:id/status', ({ body, params, state }: RequestContext) => {
    const { status } = readBody(statusBody, body);
    const booking = state.booking(params.id) ?? fail('not_found');
    state.transition(booking, status, 'BUSINESS');
    return ok(bookingRefJson(booking));
  });

  // A lost network for the live channel: the connections following a booking (or all) are cut
  // and reconnect by themselves; whatever is sent meanwhile does not reach them.
  router.post('/dev/sockets/drop', ({ body, state }: RequestContext) => {
    const { bookingId } = readBody(dropSocketsBody, body);
    state.events.emit('dropSockets', bookingId ?? null);
    return noContent();
  });

  // What the live channel holds open, for checking that screens close their connections.
  router.get('/dev/sockets', () => ok(openConnections()));

  // The rough position of the caller's network, as a public IP-geolocation service answers.
  router.get('/json/', () =>
    ok({
      ip: '127.0.0.1',
      city: 'Dubai',
      region: 'Dubai',
      country: 'AE',
      country_name: 'United Arab Emirates',
      latitude: 25.2048,
      longitude: 55.2708,
      timezone: 'Asia/Dubai',
    }),
  );
}
