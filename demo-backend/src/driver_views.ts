/*
 * Shapes bookings and memberships into the JSON objects a driver's app reads. The pieces build on
 * each other: the job detail spreads the plain job and adds customer, evidence and fee fields,
 * while the profile embeds the driver's statistics. Records keep raw numbers, so times go through
 * `instant` and amounts through `money` on the way out.
 */
import type { DemoState } from './demo_state';
import type { Booking, EvidenceKind, Membership } from './model';
import { evidenceKinds } from './model';
import { sameLocalDay } from './time_zone';
import { instant, money } from './views';

/**
 * Fields are picked by name, so the booking address's `label`, `line2` and `emirate` never reach
 * the driver, and a field added to the model stays out until it is listed here.
 */
function jobAddressJson(booking: Booking) {
  const a = booking.address;
  return {
    line1: a.line1,
    building: a.building,
    apartment: a.apartment,
    city: a.city,
    lat: a.lat,
    lng: a.lng,
    parkingNotes: a.parkingNotes,
    accessNotes: a.accessNotes,
  };
}

function jobItemsJson(booking: Booking) {
  return booking.items.map((i) => ({
    snapshotNameEn: i.snapshotNameEn,
    snapshotNameAr: i.snapshotNameAr,
    qty: i.qty,
  }));
}

/**
 * An offer carries the full address but no customer name or phone; those appear in
 * `driverJobDetailJson`. `zone` is null when the business has no area with the booking's
 * `serviceAreaId`.
 */
export function jobOfferJson(state: DemoState, booking: Booking) {
  const area = state.business(booking.businessId).serviceAreas.find((a) => a.id === booking.serviceAreaId);
  return {
    id: booking.id,
    code: booking.code,
    scheduledStart: instant(booking.scheduledStart),
    scheduledEnd: instant(booking.scheduledEnd),
    totalMinor: money(booking.totalMinor),
    travelFeeMinor: money(booking.travelFeeMinor),
    currency: booking.currency,
    paymentMethod: booking.paymentMethod,
    address: jobAddressJson(booking),
    vehicle: booking.vehicle,
    zone: area ? { id: area.id, name: area.name, nameAr: area.nameAr } : null,
    items: jobItemsJson(booking),
  };
}

export function driverJobJson(booking: Booking) {
  return {
    id: booking.id,
    code: booking.code,
    status: booking.status,
    scheduledStart: instant(booking.scheduledStart),
    scheduledEnd: instant(booking.scheduledEnd),
    totalMinor: money(booking.totalMinor),
    paymentMethod: booking.paymentMethod,
    address: jobAddressJson(booking),
    vehicle: booking.vehicle,
    items: jobItemsJson(booking),
  };
}

/**
 * Gives one entry per evidence kind, in the order of `evidenceKinds`, even when nothing was
 * uploaded. With 2 BEFORE photos required and 1 uploaded, `satisfied` is false; a kind requiring 0
 * is satisfied from the start.
 */
export function evidenceRequirements(state: DemoState, booking: Booking) {
  const required = state.business(booking.businessId).photosRequired;
  return evidenceKinds.map((type: EvidenceKind) => {
    const uploaded = booking.evidence.filter((e) => e.type === type).length;
    return { type, required: required[type], uploaded, satisfied: uploaded >= required[type] };
  });
}

export function driverJobDetailJson(state: DemoState, booking: Booking) {
  const customer = state.user(booking.customerId);
  return {
    ...driverJobJson(booking),
    currency: booking.currency,
    travelFeeMinor: money(booking.travelFeeMinor),
    customer: { name: customer.fullName, phone: customer.phone },
    evidenceRequirements: evidenceRequirements(state, booking),
    evidence: booking.evidence.map((e) => ({ id: e.id, type: e.type, url: state.uploads.readUrl(e.key) })),
  };
}

/**
 * A rated booking no longer has the status COMPLETED, so both count as done; otherwise a rating
 * would lower the driver's totals.
 */
const doneStatuses = ['COMPLETED', 'RATED'];

/**
 * `jobsToday` counts bookings in any status, judging the day in each business's own time zone.
 * `completedWeek` is a rolling 168 hours by scheduled start, not by completion time. Ratings 4, 5
 * and 5 average 4.667 and are rounded to 4.7; without ratings the average is null, which avoids
 * dividing by zero.
 */
export function driverStats(state: DemoState, userId: string) {
  const now = state.now();
  const mine = state.data.bookings.filter((b) => b.driverUserId === userId);
  const done = mine.filter((b) => doneStatuses.includes(b.status));
  const rated = mine.filter((b) => b.rating !== null);
  return {
    jobsToday: mine.filter((b) => sameLocalDay(state.business(b.businessId).timezone, b.scheduledStart, now))
      .length,
    completedWeek: done.filter((b) => b.scheduledStart >= now - 7 * 24 * 3600 * 1000).length,
    completedTotal: done.length,
    avgRating:
      rated.length > 0
        ? Math.round((rated.reduce((s, b) => s + (b.rating ?? 0), 0) / rated.length) * 10) / 10
        : null,
    ratingCount: rated.length,
    workValueMinor: done.reduce((sum, b) => sum + b.totalMinor, 0),
  };
}

export function driverMeJson(state: DemoState, membership: Membership) {
  const user = state.user(membership.userId);
  const business = state.business(membership.businessId);
  // The statistics span the driver's bookings at every business, whereas names and zones below
  // belong to this membership alone. `workValueMinor` is taken out so that it appears once,
  // formatted, beside `stats`.
  const { workValueMinor, ...stats } = driverStats(state, user.id);
  return {
    fullName: user.fullName,
    phone: user.phone,
    photoUrl: membership.photoKey ? state.uploads.readUrl(membership.photoKey) : null,
    status: membership.status,
    joinedAt: instant(membership.joinedAt),
    businessNameEn: business.nameEn,
    businessNameAr: business.nameAr,
    zones: business.serviceAreas
      .filter((a) => membership.zoneIds.includes(a.id))
      .map((a) => ({ id: a.id, name: a.name, nameAr: a.nameAr })),
    stats,
    workValueMinor: money(workValueMinor),
  };
}
