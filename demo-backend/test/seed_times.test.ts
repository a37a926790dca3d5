/** @jest-environment node */
// Every seeded booking's times agree with its status, whatever the hour the demo starts at: what
// is still to come lies ahead, what is done lies behind, and its history runs in order.
import type { Booking, BookingStatus } from '../src/model';
import { seedData } from '../src/seed';
import { UploadBook } from '../src/upload_book';

const minute = 60_000;
const hour = 60 * minute;

/** Statuses of a job whose slot is still ahead. */
const ahead: BookingStatus[] = ['PENDING_PAYMENT', 'CONFIRMED', 'ASSIGNED', 'EN_ROUTE'];
/** Statuses of a job that was done. */
const done: BookingStatus[] = ['COMPLETED', 'RATED', 'REFUNDED', 'DISPUTED'];
/** Steps the washer takes at the car, or on his way to it. */
const atTheCar: BookingStatus[] = [
  'EN_ROUTE',
  'ARRIVED',
  'IN_PROGRESS',
  'NO_SHOW_CUSTOMER',
  'FAILED_BY_DRIVER',
];
/** Ends that come before the slot. */
const endedBeforeTheSlot: BookingStatus[] = [
  'CANCELLED_BY_CUSTOMER',
  'CANCELLED_BY_BUSINESS',
  'EXPIRED',
  'PAYMENT_FAILED',
];

/** What in the booking's times disagrees with its status; empty when all agree. */
function disagreements(booking: Booking, now: number): string[] {
  const found: string[] = [];
  const check = (holds: boolean, what: string) => holds || found.push(what);
  const { status, scheduledStart: start, scheduledEnd: end, timeline } = booking;
  const stepAt = (to: BookingStatus) => timeline.find((event) => event.to === to)?.at;

  check(
    timeline[0]?.to === 'PENDING_PAYMENT' && timeline[0].at === booking.createdAt,
    'placed at its creation',
  );
  check(timeline.at(-1)?.to === status, 'history ends in its status');
  timeline.forEach((event, i) => {
    check(event.from === (i === 0 ? null : timeline[i - 1].to), `${event.to} follows the step before`);
    check(i === 0 || event.at > timeline[i - 1].at, `${event.to} after the step before`);
    check(event.at <= now, `${event.to} not in the future`);
  });
  if (ahead.includes(status)) check(start > now, 'slot ahead');
  if (status === 'ARRIVED' || status === 'IN_PROGRESS') check(start - hour <= now && now < end, 'slot now');
  if (done.includes(status)) check(end <= now, 'slot behind');
  for (const to of atTheCar) {
    const at = stepAt(to);
    if (at !== undefined) check(at >= start - 2 * hour && at <= end + hour, `${to} around the slot`);
  }
  const completed = stepAt('COMPLETED');
  if (completed !== undefined) check(completed >= start, 'completed after its start');
  if (endedBeforeTheSlot.includes(status))
    check((stepAt(status) ?? start) < start, `${status} before the slot`);
  const lastStep = timeline.at(-1)?.at ?? booking.createdAt;
  for (const later of [...booking.messages, ...booking.evidence]) {
    check(later.createdAt > lastStep && later.createdAt <= now, `${later.id} after the last step`);
  }
  return found;
}

/** An instant of Dubai's local time (UTC+4) on Sunday 20 or Friday 25 December 2026. */
const dubai = (date: 20 | 25, hh: number, mm: number) => Date.UTC(2026, 11, date, hh - 4, mm);

test.each([
  ['just after midnight', dubai(20, 0, 5)],
  ['early morning', dubai(20, 7, 45)],
  ['midday on a Friday', dubai(25, 13, 10)],
  ['late evening', dubai(20, 21, 40)],
  ['just before midnight', dubai(20, 23, 55)],
])("every seeded booking's times agree with its status (%s)", (_when, now) => {
  const { bookings } = seedData({ now, uploads: new UploadBook('http://127.0.0.1', () => now) });
  const wrong = Object.fromEntries(
    bookings.map((b) => [b.id, disagreements(b, now)]).filter(([, found]) => found.length > 0),
  );
  expect(wrong).toEqual({});
  // Each status's rules above were put to the test.
  expect(new Set(bookings.map((b) => b.status)).size).toBe(16);
});
