/*
 * Finds when a business can take a job of a given length. `freeSlots` walks local days up to the
 * horizon and lists the starts with crews to spare, while `checkSlot` puts one requested start
 * through the same opening-hour, step, lead-time and crew rules. Both rely on `takenCount` for
 * overlaps, so a change there affects the list and the verdict alike. Nothing is kept between
 * calls: bookings and the present time come from the caller.
 */
import type { Booking, Business } from './model';
import { slotHoldingStatuses } from './model';
import { localMidnight, localParts } from './time_zone';

export interface FreeSlot {
  start: number;
  end: number;
  capacity: number;
}

/** Bookings cannot start sooner than this after being made. */
export const bookingLeadMs = 30 * 60 * 1000;
export const bookingHorizonDays = 30;
const minuteMs = 60 * 1000;

function takenCount(
  bookings: readonly Booking[],
  businessId: string,
  start: number,
  end: number,
  ignoreId?: string,
) {
  // Both comparisons are strict, so back-to-back jobs do not clash: a booking from 10:00 to 11:00
  // does not count against a start at 11:00.
  return bookings.filter(
    (b) =>
      b.businessId === businessId &&
      b.id !== ignoreId &&
      slotHoldingStatuses.includes(b.status) &&
      b.scheduledStart < end &&
      start < b.scheduledEnd,
  ).length;
}

/** Free start times of `durationMin` minutes whose whole span lies in [from, to). */
export function freeSlots(
  business: Business,
  bookings: readonly Booking[],
  durationMin: number,
  window: { from: number; to: number },
  now: number,
): FreeSlot[] {
  const earliest = Math.max(window.from, now + bookingLeadMs);
  // The cut-off is the midnight that begins day 31, so day 30 can still be booked in full.
  const latest = Math.min(window.to, localMidnight(business.timezone, now, bookingHorizonDays + 1));
  const slots: FreeSlot[] = [];
  for (let day = localMidnight(business.timezone, earliest); day < latest;) {
    if (!business.closedWeekdays.includes(localParts(business.timezone, day).weekday)) {
      const open = day + business.openHour * 60 * minuteMs;
      const close = day + business.closeHour * 60 * minuteMs;
      for (
        let start = open;
        start + durationMin * minuteMs <= close;
        start += business.slotStepMin * minuteMs
      ) {
        const end = start + durationMin * minuteMs;
        // Skips instead of stopping, because later starts of the same day may still pass
        // `earliest`.
        if (start < earliest || end > latest) continue;
        const capacity = business.crews - takenCount(bookings, business.id, start, end);
        if (capacity > 0) slots.push({ start, end, capacity });
      }
    }
    day = localMidnight(business.timezone, day, 1);
  }
  return slots;
}

export type SlotVerdict = 'free' | 'closed' | 'unavailable';

/** Whether a booking of `durationMin` minutes may start at `start`. */
export function checkSlot(
  business: Business,
  bookings: readonly Booking[],
  start: number,
  durationMin: number,
  now: number,
): SlotVerdict {
  const local = localParts(business.timezone, start);
  const dayStart = localMidnight(business.timezone, start);
  const minutesIntoDay = (start - dayStart) / minuteMs;
  const end = start + durationMin * minuteMs;
  if (
    business.closedWeekdays.includes(local.weekday) ||
    minutesIntoDay < business.openHour * 60 ||
    end > dayStart + business.closeHour * 60 * minuteMs
  ) {
    return 'closed';
  }
  // With opening at 8 and a step of 30, a 9:15 start gives (555 - 480) % 30 = 15 and is off the
  // grid.
  const onGrid = (minutesIntoDay - business.openHour * 60) % business.slotStepMin === 0;
  const horizon = localMidnight(business.timezone, now, bookingHorizonDays + 1);
  if (!onGrid || start < now + bookingLeadMs || end > horizon) return 'unavailable';
  return business.crews - takenCount(bookings, business.id, start, end) > 0 ? 'free' : 'unavailable';
}
