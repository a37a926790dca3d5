/*
 * Serves the washer's side of a booking: finding offers, taking or declining them, and working a
 * job to its end with chat and photos. Each request is first tied to an active driver membership;
 * where a booking is named, it must then be one he may touch. The usual path is CONFIRMED,
 * ASSIGNED, EN_ROUTE, ARRIVED, IN_PROGRESS, COMPLETED, and each step checks the current status
 * before changing the shared booking in place. Status changes go through `state.transition`, which
 * writes the timeline and informs listeners.
 */
import { z } from 'zod';

import { fail } from './api_error';
import { chatHistory, postChatMessage } from './chat';
import type { DemoState } from './demo_state';
import {
  driverJobDetailJson,
  driverJobJson,
  driverMeJson,
  driverStats,
  evidenceRequirements,
  jobOfferJson,
  jobsOfTheDay,
} from './driver_views';
import {
  created,
  noContent,
  ok,
  optionalText,
  readBody,
  requireCaller,
  type RequestContext,
} from './http_kit';
import type { Booking, BookingStatus, EvidenceKind, Membership, User } from './model';
import { driverActiveStatuses, evidenceKinds } from './model';
import type { Router } from './router';
import { routeToward } from './simulated_route';
import { bookingRefJson, instant } from './views';

/**
 * The field must be sent but may be blank; the handler stores a blank one as null.
 */
const reasonBody = z.object({ reason: z.string().trim().max(300) });
const declineBody = z.object({ reason: optionalText(300) });
const uploadUrlBody = z.object({
  type: z.enum(evidenceKinds),
  contentType: z.enum(['image/jpeg', 'image/png', 'image/webp']),
});
const evidenceBody = z.object({ type: z.enum(evidenceKinds), s3Key: z.string().min(1).max(300) });

/**
 * Both kinds of photo are accepted in either status, so a BEFORE photo can still be added once the
 * work has started.
 */
const photoStatuses: readonly BookingStatus[] = ['ARRIVED', 'IN_PROGRESS'];

/**
 * The user's id is matched against `driverUserId` and `declinedBy`; the membership supplies the
 * business and zones.
 */
interface Driver {
  user: User;
  membership: Membership;
}

/** The caller as an active driver of the business his session is scoped to; 403 otherwise. */
function requireDriver(ctx: RequestContext): Driver {
  const { user, grant } = requireCaller(ctx);
  // Looked up afresh on each request, so a membership that stops being ACTIVE shuts the driver out
  // at his next call, whatever his token still allows.
  const membership = ctx.state.data.memberships.find(
    (m) =>
      m.userId === user.id &&
      m.businessId === grant.businessId &&
      m.memberType === 'DRIVER' &&
      m.status === 'ACTIVE',
  );
  if (!membership) fail('forbidden');
  return { user, membership };
}

/**
 * Both tests are needed: a booking can be put back to CONFIRMED by a dev hook while a driver still
 * holds it, and that one is not on offer.
 */
const isOpenOffer = (booking: Booking) => booking.status === 'CONFIRMED' && booking.driverUserId === null;

/** Whether the driver's offers list shows the booking: open, of his business and zones, not past, not declined by him. */
function isOfferFor(state: DemoState, driver: Driver, booking: Booking): boolean {
  // An empty zone list means no restriction. A booking stays on offer until its window ends: one
  // for 10:00 to 12:00 is still listed at 11:00 and gone at 12:00.
  const zones = driver.membership.zoneIds;
  return (
    booking.businessId === driver.membership.businessId &&
    isOpenOffer(booking) &&
    booking.scheduledEnd > state.now() &&
    !booking.declinedBy.includes(driver.user.id) &&
    (zones.length === 0 || zones.includes(booking.serviceAreaId))
  );
}

/** A job of the driver's own, or (with `offers`) one his offers list shows; 404 for anything else. */
function jobFor(ctx: RequestContext, driver: Driver, offers = false): Booking {
  // His own job is found in any status, so callers that change it must check the status
  // themselves. Leaving `offers` false keeps job steps from acting on a booking he has not
  // accepted.
  const booking = businessBooking(ctx, driver);
  if (booking.driverUserId === driver.user.id || (offers && isOfferFor(ctx.state, driver, booking))) {
    return booking;
  }
  return fail('not_found');
}

/**
 * Does not look at who holds the booking; callers must. An unknown id and another business's
 * booking give the same 404.
 */
function businessBooking(ctx: RequestContext, driver: Driver): Booking {
  const booking = ctx.state.booking(ctx.params.id);
  if (!booking || booking.businessId !== driver.membership.businessId) fail('not_found');
  return booking;
}

/**
 * Call this before changing the booking, since nothing undoes earlier changes when it fails.
 */
function requireStatus(booking: Booking, allowed: readonly BookingStatus[]): void {
  if (!allowed.includes(booking.status)) fail('invalid_status_transition');
}

/**
 * With 2 photos required and 1 registered, the error carries both numbers. A kind that requires 0
 * passes.
 */
function requireEvidence(state: DemoState, booking: Booking, type: EvidenceKind): void {
  const requirement = evidenceRequirements(state, booking).find((r) => r.type === type);
  if (requirement && !requirement.satisfied) {
    fail('evidence_required', { type, required: requirement.required, uploaded: requirement.uploaded });
  }
}

function offersFor(state: DemoState, driver: Driver): Booking[] {
  // `filter` makes a new array, so sorting it leaves the stored bookings in their order.
  return state.data.bookings
    .filter((b) => isOfferFor(state, driver, b))
    .sort((a, b) => a.scheduledStart - b.scheduledStart);
}

export function addDriverRoutes(router: Router): void {
  const base = '/api/v1/driver/jobs';

  router.get(`${base}/me`, (ctx: RequestContext) =>
    ok(driverMeJson(ctx.state, requireDriver(ctx).membership)),
  );

  router.get(`${base}/offers`, (ctx: RequestContext) => {
    const driver = requireDriver(ctx);
    return ok(offersFor(ctx.state, driver).map((b) => jobOfferJson(ctx.state, b)));
  });

  router.get(`${base}/today`, (ctx: RequestContext) =>
    ok(jobsOfTheDay(ctx.state, requireDriver(ctx).user.id).map(driverJobJson)),
  );

  router.get(`${base}/stats`, (ctx: RequestContext) => {
    const { user } = requireDriver(ctx);
    // The work value is left out here; the `/me` answer sends it, formatted as money.
    const { workValueMinor: _value, ...stats } = driverStats(ctx.state, user.id);
    return ok(stats);
  });

  router.get(`${base}/:id`, (ctx: RequestContext) => {
    const driver = requireDriver(ctx);
    return ok(driverJobDetailJson(ctx.state, jobFor(ctx, driver, true)));
  });

  router.post(`${base}/:id/accept`, (ctx: RequestContext) => {
    const driver = requireDriver(ctx);
    // `jobFor` would answer 404 for a booking another driver holds, hiding the `offer_taken` case
    // below.
    const booking = businessBooking(ctx, driver);
    // Taken by someone else since it was listed: the app tells him so. An offer he may not see is not there.
    if (!isOpenOffer(booking)) fail('offer_taken');
    if (!isOfferFor(ctx.state, driver, booking)) fail('not_found');
    // Set before the transition because its event reaches listeners synchronously, and they should
    // see the driver. Nothing is awaited between the check and this line, so of two accepts the
    // second finds the offer taken.
    booking.driverUserId = driver.user.id;
    ctx.state.transition(booking, 'ASSIGNED', 'DRIVER');
    return ok(bookingRefJson(booking));
  });

  router.post(`${base}/:id/decline`, (ctx: RequestContext) => {
    const driver = requireDriver(ctx);
    const { reason } = readBody(declineBody, ctx.body);
    const booking = businessBooking(ctx, driver);
    // Declining again (a retried request) changes nothing and succeeds.
    const declinable = booking.driverUserId === driver.user.id || isOpenOffer(booking);
    if (!declinable) fail('not_found');
    if (!booking.declinedBy.includes(driver.user.id)) booking.declinedBy.push(driver.user.id);
    // Handing back an assigned job puts it on offer again for others, while `declinedBy` keeps it
    // off his own list.
    if (booking.driverUserId === driver.user.id) {
      requireStatus(booking, ['ASSIGNED']);
      booking.driverUserId = null;
      ctx.state.transition(booking, 'CONFIRMED', 'DRIVER', reason || null);
    }
    return noContent();
  });

  router.post(`${base}/:id/start-trip`, (ctx: RequestContext) => {
    const booking = jobFor(ctx, requireDriver(ctx));
    requireStatus(booking, ['ASSIGNED']);
    booking.route = routeToward(booking.address, booking.lastDriverLocation ?? undefined);
    // Zero makes the last live position look long past, so the simulator need not wait out its 15
    // quiet seconds before moving the car.
    booking.lastLivePositionAt = 0;
    ctx.state.transition(booking, 'EN_ROUTE', 'DRIVER');
    return ok(bookingRefJson(booking));
  });

  router.post(`${base}/:id/arrive`, (ctx: RequestContext) => {
    const booking = jobFor(ctx, requireDriver(ctx));
    requireStatus(booking, ['EN_ROUTE']);
    // Without a stored route, a later trip gets a newly computed one instead of resuming this one.
    booking.route = null;
    ctx.state.transition(booking, 'ARRIVED', 'DRIVER');
    return ok(bookingRefJson(booking));
  });

  router.post(`${base}/:id/start-service`, (ctx: RequestContext) => {
    const booking = jobFor(ctx, requireDriver(ctx));
    requireStatus(booking, ['ARRIVED']);
    requireEvidence(ctx.state, booking, 'BEFORE');
    ctx.state.transition(booking, 'IN_PROGRESS', 'DRIVER');
    return ok(bookingRefJson(booking));
  });

  router.post(`${base}/:id/complete`, (ctx: RequestContext) => {
    const booking = jobFor(ctx, requireDriver(ctx));
    requireStatus(booking, ['IN_PROGRESS']);
    requireEvidence(ctx.state, booking, 'AFTER');
    // Applies to every payment method, and comes before the transition so that status listeners
    // already see it paid.
    booking.paymentStatus = 'PAID';
    ctx.state.transition(booking, 'COMPLETED', 'DRIVER');
    return ok(bookingRefJson(booking));
  });

  // Registers an early ending, allowed from any active driver status; the reason goes into the
  // timeline.
  const troubleStep = (path: string, to: BookingStatus) =>
    router.post(`${base}/:id/${path}`, (ctx: RequestContext) => {
      const booking = jobFor(ctx, requireDriver(ctx));
      const { reason } = readBody(reasonBody, ctx.body);
      requireStatus(booking, driverActiveStatuses);
      booking.route = null;
      ctx.state.transition(booking, to, 'DRIVER', reason || null);
      return ok(bookingRefJson(booking));
    });
  troubleStep('no-show', 'NO_SHOW_CUSTOMER');
  troubleStep('unable-to-complete', 'FAILED_BY_DRIVER');

  // Reading has no status check, so the history stays available to him after the job ends; only
  // `canSend` changes.
  router.get(`${base}/:id/messages`, (ctx: RequestContext) => chatHistory(jobFor(ctx, requireDriver(ctx))));

  router.post(`${base}/:id/messages`, (ctx: RequestContext) => {
    const driver = requireDriver(ctx);
    return postChatMessage(ctx, jobFor(ctx, driver), 'DRIVER', driver.user.fullName);
  });

  router.post(`${base}/:id/evidence/upload-url`, (ctx: RequestContext) => {
    const booking = jobFor(ctx, requireDriver(ctx));
    const request = readBody(uploadUrlBody, ctx.body);
    requireStatus(booking, photoStatuses);
    // Records the booking and photo kind with the key, for the evidence route to compare once the
    // bytes have been uploaded.
    const reserved = ctx.state.uploads.reserve(`evidence/${booking.id}`, request.contentType, {
      kind: 'evidence',
      bookingId: booking.id,
      evidenceType: request.type,
    });
    return ok({
      uploadUrl: reserved.uploadUrl,
      s3Key: reserved.key,
      expiresAt: instant(reserved.expiresAt),
    });
  });

  router.post(`${base}/:id/evidence`, (ctx: RequestContext) => {
    const booking = jobFor(ctx, requireDriver(ctx));
    const request = readBody(evidenceBody, ctx.body);
    requireStatus(booking, photoStatuses);
    const object = ctx.state.uploads.find(request.s3Key);
    const purpose = object?.purpose;
    // The bytes must have arrived, and the key must have been reserved for this booking and this
    // kind. Otherwise a BEFORE photo could be registered again to meet the AFTER requirement.
    if (
      !object?.bytes ||
      purpose?.kind !== 'evidence' ||
      purpose.bookingId !== booking.id ||
      purpose.evidenceType !== request.type
    ) {
      fail('upload_failed', { s3Key: request.s3Key });
    }
    // A repeated request with the same key gets the existing entry back, so one photo never counts
    // twice.
    const existing = booking.evidence.find((e) => e.key === request.s3Key);
    const evidence = existing ?? {
      id: ctx.state.nextId('ev'),
      type: request.type,
      key: request.s3Key,
      createdAt: ctx.state.now(),
    };
    if (!existing) booking.evidence.push(evidence);
    return created({ id: evidence.id, type: evidence.type, url: ctx.state.uploads.readUrl(evidence.key) });
  });

  router.delete(`${base}/:id/evidence/:evidenceId`, (ctx: RequestContext) => {
    const booking = jobFor(ctx, requireDriver(ctx));
    requireStatus(booking, photoStatuses);
    const evidence = booking.evidence.find((e) => e.id === ctx.params.evidenceId) ?? fail('not_found');
    // Requirements are counted from this list, so removing a photo can block the next step again.
    booking.evidence = booking.evidence.filter((e) => e !== evidence);
    return noContent();
  });
}
