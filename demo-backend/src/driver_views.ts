/*
 * Shapes bookings and memberships into the answers a washer's app reads, and computes his counters
 * and photo requirements. Nothing here changes the state. The routes also use the photo
 * requirements to decide whether a job may start or finish, and the day's list feeds both the job
 * list and its counter, so the two agree. Times and amounts are converted as an answer is built,
 * while the counters keep the work value as a plain sum.
 */
import type { DemoState } from './demo_state';
import type { Booking, EvidenceKind, Membership } from './model';
import { driverActiveStatuses, evidenceKinds } from './model';
import { localMidnight, localParts, sameLocalDay } from './time_zone';
import { instant, money } from './views';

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

export function jobOfferJson(state: DemoState, booking: Booking) {
  // The business may have no area with the booking's id; the zone is then null rather than an
  // error.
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

/**
 * Also the base of the detail answer, so a field added here appears in both.
 */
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
 * Gives one entry for each kind, even when nothing is required: 0 required and 0 uploaded is
 * satisfied. Counted anew on each call, so added and removed photos show at once.
 */
export function evidenceRequirements(state: DemoState, booking: Booking) {
  const required = state.business(booking.businessId).photosRequired;
  return evidenceKinds.map((type: EvidenceKind) => {
    const uploaded = booking.evidence.filter((e) => e.type === type).length;
    return { type, required: required[type], uploaded, satisfied: uploaded >= required[type] };
  });
}

/**
 * Adds the customer's name and phone, which the list answers leave out. Evidence stores only keys,
 * so the photo links are made for each answer.
 */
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
 * RATED belongs here so that a finished job still counts after the customer rates it.
 */
const doneStatuses = ['COMPLETED', 'RATED'];

/**
 * The washer's jobs of the day, as his list shows them: those under way, whatever their day, and
 * every one of today.
 */
export function jobsOfTheDay(state: DemoState, userId: string): Booking[] {
  // One clock reading serves the whole list. A job still under way from yesterday stays in, as
  // does one of today's that is already completed; "today" follows each business's own time zone.
  const now = state.now();
  return state.data.bookings
    .filter(
      (b) =>
        b.driverUserId === userId &&
        (driverActiveStatuses.includes(b.status) ||
          sameLocalDay(state.business(b.businessId).timezone, b.scheduledStart, now)),
    )
    .sort((a, b) => a.scheduledStart - b.scheduledStart);
}

/** Whether `at` falls in the week of `now`, Monday to Sunday as the UAE's week runs, on the zone's clock. */
function sameLocalWeek(timeZone: string, at: number, now: number): boolean {
  // Monday, 1, becomes 0 and Wednesday, 3, becomes 2. On a Wednesday the week therefore runs from
  // midnight two days back up to, but not including, midnight five days ahead.
  const daysSinceMonday = (localParts(timeZone, now).weekday + 6) % 7;
  return (
    at >= localMidnight(timeZone, now, -daysSinceMonday) &&
    at < localMidnight(timeZone, now, 7 - daysSinceMonday)
  );
}

/**
 * The washer's counters, each what its label says: the jobs his list of the day shows, his jobs done
 * (completed or rated) this week and in all, and his customers' ratings.
 */
export function driverStats(state: DemoState, userId: string) {
  const now = state.now();
  const mine = state.data.bookings.filter((b) => b.driverUserId === userId);
  // The week's count goes by the scheduled start, not by when the job was completed.
  const done = mine.filter((b) => doneStatuses.includes(b.status));
  // Ratings of 5, 4 and 4 average 4.33 and are sent as 4.3. With no rating the average is null,
  // which also avoids dividing by zero.
  const rated = mine.filter((b) => b.rating !== null);
  return {
    jobsToday: jobsOfTheDay(state, userId).length,
    completedWeek: done.filter((b) =>
      sameLocalWeek(state.business(b.businessId).timezone, b.scheduledStart, now),
    ).length,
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
  // Taken out of the counters so that it is sent once, beside them and formatted as money.
  const { workValueMinor, ...stats } = driverStats(state, user.id);
  // A membership without zone ids gets an empty `zones` list here, although for offers that means
  // every area.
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
