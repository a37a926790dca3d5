/*
 * Lets a customer place, list, read, confirm, pay for, cancel, rate and chat about their own
 * bookings. Placing runs its checks first and only then builds and stores the booking as
 * PENDING_PAYMENT; a cash booking is next confirmed here, while a card booking gets a payment
 * intent. Routes on one booking start from an ownership lookup, and later status changes go
 * through the state's `transition`. Idempotency keys are remembered beside the seed data rather
 * than in it.
 */
import { randomBytes } from 'node:crypto';

import { z } from 'zod';

import { fail } from './api_error';
import { buildBooking } from './booking_factory';
import { chatHistory, postChatMessage } from './chat';
import type { DemoState } from './demo_state';
import {
  created,
  isoInstant,
  noContent,
  ok,
  optionalText,
  readBody,
  requireCaller,
  trimmedText,
  type RequestContext,
} from './http_kit';
import type { Booking, DemoData, User } from './model';
import { customerCancellableStatuses, slotHoldingStatuses } from './model';
import { pricingArea, unitPrice } from './pricing';
import type { Router } from './router';
import { checkSlot } from './slots';
import { bookingDetailJson, bookingRefJson, bookingSummaryJson, money, timelineJson } from './views';

/**
 * One to ten lines of one to five units each. The same service may appear on two lines, which are
 * then priced and timed separately.
 */
const placeBody = z.object({
  businessId: trimmedText(100),
  addressId: trimmedText(100),
  vehicleId: trimmedText(100),
  scheduledStart: isoInstant,
  items: z
    .array(z.object({ businessServiceId: trimmedText(100), qty: z.number().int().min(1).max(5) }))
    .min(1)
    .max(10),
  paymentMethod: z.enum(['CASH', 'CARD']),
  notes: optionalText(500),
  createdVia: z.string().max(20).optional(),
});
const cancelBody = z.object({ reason: optionalText(300) });
const rateBody = z.object({ rating: z.number().int().min(1).max(5), comment: optionalText(500) });

/** A booking made with an `Idempotency-Key`: what was asked for and what was made. */
interface KeyedBooking {
  /**
   * The parsed body as JSON, compared as text when the key comes back.
   */
  request: string;
  bookingId: string;
}

/** Per seed data, so that a reset forgets them: `<customer id> <key>` → the booking it made. */
const keyedBookings = new WeakMap<DemoData, Map<string, KeyedBooking>>();

/**
 * Visible ASCII without the space. Since a key holds no space, the space that joins it to the
 * customer id keeps the two parts distinct.
 */
const idempotencyKeyPattern = /^[\x21-\x7e]{1,200}$/;

/** The request's `Idempotency-Key`, or null without one; a key of other characters is refused. */
function idempotencyKey(ctx: RequestContext): string | null {
  // Node gives header names in lower case. A missing header means no key, whereas a blank one is
  // refused by the pattern.
  const value = ctx.headers['idempotency-key'];
  if (value === undefined) return null;
  const key = (Array.isArray(value) ? value.join(',') : value).trim();
  if (!idempotencyKeyPattern.test(key)) {
    fail('validation_failed', {
      fields: [{ path: 'Idempotency-Key', message: '1 to 200 visible ASCII characters' }],
    });
  }
  return key;
}

/**
 * Creates the map on first use. Replacing the data object makes the old keys unreachable, without
 * any clearing step.
 */
function keyedBookingsOf(data: DemoData): Map<string, KeyedBooking> {
  const known = keyedBookings.get(data);
  if (known) return known;
  const fresh = new Map<string, KeyedBooking>();
  keyedBookings.set(data, fresh);
  return fresh;
}

export interface PaymentSettings {
  stripePublishableKey: string;
}

/**
 * Works out what cancelling now would cost. With a total of 10000, a 120-minute free window, a 50
 * percent late fee and 90.5 minutes to go, the minutes floor to 90, which is inside the late
 * period, so the fee is 5000.
 */
function cancellationQuote(state: DemoState, booking: Booking) {
  const business = state.business(booking.businessId);
  // Whole minutes, rounded down, and 0 once the start has passed. So 119 minutes 59 seconds counts
  // as 119 and misses a 120-minute window.
  const minutesUntilStart = Math.max(0, Math.floor((booking.scheduledStart - state.now()) / 60_000));
  // Cancelling exactly at the window's edge is still free.
  const withinFreeWindow = minutesUntilStart >= business.freeCancelWindowMin;
  const feePct = withinFreeWindow ? 0 : business.lateCancelFeePct;
  return {
    withinFreeWindow,
    minutesUntilStart,
    freeWindowMin: business.freeCancelWindowMin,
    feePct,
    feeMinor: Math.round((booking.totalMinor * feePct) / 100),
  };
}

/**
 * Another customer's booking gives the same answer as an unknown id, so the two cannot be told
 * apart.
 */
function ownBooking(ctx: RequestContext): { user: User; booking: Booking } {
  const { user } = requireCaller(ctx);
  const booking = ctx.state.booking(ctx.params.id);
  if (!booking || booking.customerId !== user.id) fail('not_found');
  return { user, booking };
}

/**
 * Puts bookings that still hold a slot first, soonest start on top, and the rest after them,
 * latest start on top.
 */
function listOrder(a: Booking, b: Booking): number {
  const aOpen = slotHoldingStatuses.includes(a.status);
  const bOpen = slotHoldingStatuses.includes(b.status);
  if (aOpen !== bOpen) return aOpen ? -1 : 1;
  return aOpen ? a.scheduledStart - b.scheduledStart : b.scheduledStart - a.scheduledStart;
}

export function addBookingRoutes(router: Router, payments: PaymentSettings): void {
  router.get('/api/v1/me/bookings', (ctx: RequestContext) => {
    const { user } = requireCaller(ctx);
    // Filtering makes a new array, so the in-place sort does not reorder the stored bookings.
    const mine = ctx.state.data.bookings.filter((b) => b.customerId === user.id).sort(listOrder);
    return ok(mine.map((b) => bookingSummaryJson(ctx.state, b)));
  });

  router.post('/api/v1/me/bookings', (ctx: RequestContext) => {
    const { user } = requireCaller(ctx);
    const request = readBody(placeBody, ctx.body);
    const { state } = ctx;
    // A repeated key answers with the booking it made (a retry after a lost answer books once);
    // the same key with another request is refused rather than guessed at.
    const key = idempotencyKey(ctx);
    const keyed = keyedBookingsOf(state.data);
    const keyedId = key === null ? null : `${user.id} ${key}`;
    // Made from the parsed body, so spacing in the sent JSON makes no difference, but the same
    // items in another order count as a different request.
    const asked = JSON.stringify(request);
    const earlier = keyedId === null ? undefined : keyed.get(keyedId);
    if (earlier) {
      if (earlier.request !== asked) fail('idempotency_key_reused');
      // If the remembered booking can no longer be found, the request goes on and places a new
      // one.
      const made = state.booking(earlier.bookingId);
      if (made) return created(bookingRefJson(made));
    }
    const business = state.business(request.businessId);
    const vehicle = state.vehicleOf(user.id, request.vehicleId);
    const address = state.addressOf(user.id, request.addressId);
    // Keeps the order of the request's items, so index i below pairs an offering with its
    // quantity. An unknown service ends the request here.
    const offerings = request.items.map(
      (item) =>
        business.offerings.find((o) => o.id === item.businessServiceId) ??
        fail('validation_failed', {
          fields: [{ path: 'items', message: `unknown service ${item.businessServiceId}` }],
        }),
    );
    if (request.paymentMethod === 'CARD' && !business.cardPaymentEnabled) {
      fail('validation_failed', {
        fields: [{ path: 'paymentMethod', message: 'this business takes cash only' }],
      });
    }
    // The area is chosen from the address's coordinates; when none matches, the order is refused
    // before any price is worked out.
    const area = pricingArea(business, address.lat, address.lng) ?? fail('outside_service_area');
    // Uses the same unit price as the booking factory, so the amount checked is the subtotal the
    // booking will store. The travel fee is not part of it.
    const subtotal = offerings.reduce(
      (sum, o, i) => sum + unitPrice(o, vehicle.size) * request.items[i].qty,
      0,
    );
    // An order exactly at the minimum passes.
    if (subtotal < area.minOrderMinor) {
      fail('below_minimum_order', {
        minOrderMinor: money(area.minOrderMinor),
        subtotalMinor: money(subtotal),
      });
    }
    const start = Date.parse(request.scheduledStart);
    // The slot must fit the whole visit, quantities included: two 30-minute washes ask for 60
    // minutes.
    const durationMin = offerings.reduce((sum, o, i) => sum + o.durationMin * request.items[i].qty, 0);
    // Runs against the bookings as stored now, before the new one is added, so it cannot clash
    // with itself.
    const verdict = checkSlot(business, state.data.bookings, start, durationMin, state.now());
    if (verdict === 'closed') fail('business_closed');
    if (verdict === 'unavailable') fail('slot_unavailable');

    // Reached only after the checks above, so a refused order takes no booking id or code.
    const booking = buildBooking({
      id: state.nextId('bk'),
      code: state.nextBookingCode(),
      customerId: user.id,
      business,
      area,
      vehicle,
      address,
      lines: request.items.map((item) => ({ offeringId: item.businessServiceId, qty: item.qty })),
      scheduledStart: start,
      paymentMethod: request.paymentMethod,
      notes: request.notes || null,
      createdVia: request.createdVia ?? 'API',
      status: 'PENDING_PAYMENT',
      createdAt: state.now(),
    });
    // The opening event is written directly because there is no earlier status to move from.
    booking.timeline.push({
      id: state.nextId('ev'),
      from: null,
      to: 'PENDING_PAYMENT',
      actorType: 'CUSTOMER',
      reason: null,
      at: state.now(),
    });
    state.data.bookings.push(booking);
    // Remembered only once the booking is stored, so an order that was refused can be sent again
    // with the same key.
    if (keyedId !== null) keyed.set(keyedId, { request: asked, bookingId: booking.id });
    return created(bookingRefJson(booking));
  });

  router.get('/api/v1/me/bookings/:id', (ctx: RequestContext) =>
    ok(bookingDetailJson(ctx.state, ownBooking(ctx).booking)),
  );

  router.get('/api/v1/me/bookings/:id/timeline', (ctx: RequestContext) =>
    ok(timelineJson(ownBooking(ctx).booking)),
  );

  router.post('/api/v1/me/bookings/:id/confirm', (ctx: RequestContext) => {
    const { booking } = ownBooking(ctx);
    // Confirming again (the first answer was lost) changes nothing and says so.
    if (booking.paymentMethod === 'CASH' && booking.status === 'CONFIRMED')
      return ok(bookingRefJson(booking));
    // Card bookings are refused here whatever their status, as are cash bookings past the pending
    // stage.
    if (booking.paymentMethod !== 'CASH' || booking.status !== 'PENDING_PAYMENT')
      fail('invalid_status_transition');
    ctx.state.transition(booking, 'CONFIRMED', 'CUSTOMER');
    return ok(bookingRefJson(booking));
  });

  router.post('/api/v1/me/bookings/:id/pay', (ctx: RequestContext) => {
    const { booking } = ownBooking(ctx);
    if (booking.paymentMethod !== 'CARD' || booking.status !== 'PENDING_PAYMENT') fail('booking_not_payable');
    const business = ctx.state.business(booking.businessId);
    // Eight random bytes give 16 hex digits. The client secret starts with this id and adds 24
    // more.
    const intentId = `pi_demo_${randomBytes(8).toString('hex')}`;
    const clientSecret = `${intentId}_secret_${randomBytes(12).toString('hex')}`;
    // Each call adds another intent for the booking and leaves the booking itself unchanged, so
    // the customer can ask again while payment is pending.
    ctx.state.data.paymentIntents.push({ clientSecret, bookingId: booking.id, status: 'REQUIRES_PAYMENT' });
    // The connected account key is left out altogether when the business has none.
    return ok({
      publishableKey: payments.stripePublishableKey,
      clientSecret,
      ...(business.connectedAccountId ? { connectedAccountId: business.connectedAccountId } : {}),
      amountMinor: money(booking.totalMinor),
      currency: booking.currency,
    });
  });

  router.get('/api/v1/me/bookings/:id/cancellation-quote', (ctx: RequestContext) => {
    const { booking } = ownBooking(ctx);
    // The same test as in cancel, so no quote is given for a booking whose status would make
    // cancel refuse.
    if (!customerCancellableStatuses.includes(booking.status)) fail('booking_not_cancellable');
    const quote = cancellationQuote(ctx.state, booking);
    return ok({ ...quote, feeMinor: money(quote.feeMinor) });
  });

  router.post('/api/v1/me/bookings/:id/cancel', (ctx: RequestContext) => {
    const { booking } = ownBooking(ctx);
    const { reason } = readBody(cancelBody, ctx.body);
    if (!customerCancellableStatuses.includes(booking.status)) fail('booking_not_cancellable');
    // Worked out afresh rather than taken from an earlier quote, so the fee follows the time of
    // cancelling and can differ from what was shown.
    const quote = cancellationQuote(ctx.state, booking);
    booking.cancellationFeeMinor = quote.feeMinor;
    // A paid booking is refunded in full only when the fee is 0. One that was never paid becomes
    // VOID, with the fee still recorded.
    if (booking.paymentStatus === 'PAID')
      booking.paymentStatus = quote.feeMinor > 0 ? 'PARTIALLY_REFUNDED' : 'REFUNDED';
    else booking.paymentStatus = 'VOID';
    // Comes last, so the fee and payment status are already in place when the status changes.
    ctx.state.transition(booking, 'CANCELLED_BY_CUSTOMER', 'CUSTOMER', reason || null);
    return noContent();
  });

  router.post('/api/v1/me/bookings/:id/rate', (ctx: RequestContext) => {
    const { booking } = ownBooking(ctx);
    const request = readBody(rateBody, ctx.body);
    // Tested before the COMPLETED check, because a RATED booking would otherwise be reported as a
    // wrong transition.
    if (booking.status === 'RATED' || booking.rating !== null) fail('already_rated');
    if (booking.status !== 'COMPLETED') fail('invalid_status_transition');
    booking.rating = request.rating;
    booking.ratingComment = request.comment || null;
    // Moves the booking out of COMPLETED, so a second rating is refused.
    ctx.state.transition(booking, 'RATED', 'CUSTOMER');
    return noContent();
  });

  router.get('/api/v1/me/bookings/:id/messages', (ctx: RequestContext) =>
    chatHistory(ownBooking(ctx).booking),
  );

  router.post('/api/v1/me/bookings/:id/messages', (ctx: RequestContext) => {
    // The ownership check also yields the user, whose name goes with the message and may be null.
    const { user, booking } = ownBooking(ctx);
    return postChatMessage(ctx, booking, 'CUSTOMER', user.fullName);
  });
}
