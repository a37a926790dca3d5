// The past of a seeded booking: the statuses it went through to reach its own, each dated as such
// a job goes (placed two days ahead, the washer setting off half an hour before the slot, done at
// its end), and none later than the demo's clock allows.
import type { BookingStatus, TimelineEvent } from './model';
import { bookingStatuses } from './model';

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** The statuses a booking went through to reach `status`. */
function statusPath(status: BookingStatus): BookingStatus[] {
  const upTo = (last: BookingStatus) => bookingStatuses.slice(0, bookingStatuses.indexOf(last) + 1);
  switch (status) {
    case 'RATED':
    case 'REFUNDED':
    case 'DISPUTED':
      return [...upTo('COMPLETED'), status];
    case 'CANCELLED_BY_CUSTOMER':
    case 'CANCELLED_BY_BUSINESS':
      return [...upTo('CONFIRMED'), status];
    case 'NO_SHOW_CUSTOMER':
      return [...upTo('ARRIVED'), status];
    case 'FAILED_BY_DRIVER':
      return [...upTo('IN_PROGRESS'), status];
    case 'EXPIRED':
    case 'PAYMENT_FAILED':
      return ['PENDING_PAYMENT', status];
    default:
      return upTo(status);
  }
}

interface Slot {
  createdAt: number;
  start: number;
  end: number;
}

/** Who takes each step, and when it usually happens. */
const steps: Record<BookingStatus, { actor: TimelineEvent['actorType']; at: (slot: Slot) => number }> = {
  PENDING_PAYMENT: { actor: 'CUSTOMER', at: (s) => s.createdAt },
  CONFIRMED: { actor: 'SYSTEM', at: (s) => s.createdAt + 2 * minute },
  ASSIGNED: { actor: 'DRIVER', at: (s) => s.start - day },
  EN_ROUTE: { actor: 'DRIVER', at: (s) => s.start - 30 * minute },
  ARRIVED: { actor: 'DRIVER', at: (s) => s.start - 5 * minute },
  IN_PROGRESS: { actor: 'DRIVER', at: (s) => s.start },
  COMPLETED: { actor: 'DRIVER', at: (s) => s.end },
  RATED: { actor: 'CUSTOMER', at: (s) => s.end + 2 * hour },
  CANCELLED_BY_CUSTOMER: { actor: 'CUSTOMER', at: (s) => s.start - day },
  CANCELLED_BY_BUSINESS: { actor: 'BUSINESS', at: (s) => s.start - 6 * hour },
  NO_SHOW_CUSTOMER: { actor: 'DRIVER', at: (s) => s.start + 20 * minute },
  FAILED_BY_DRIVER: { actor: 'DRIVER', at: (s) => s.start + 15 * minute },
  EXPIRED: { actor: 'SYSTEM', at: (s) => s.createdAt + 30 * minute },
  REFUNDED: { actor: 'BUSINESS', at: (s) => s.end + day },
  DISPUTED: { actor: 'CUSTOMER', at: (s) => s.end + 3 * hour },
  PAYMENT_FAILED: { actor: 'SYSTEM', at: (s) => s.createdAt + 5 * minute },
};

/**
 * The latest step of a job under way happened a quarter of an hour ago: before the seed's chat
 * messages, photos and last positions, which are a few minutes old.
 */
const latestStepAgo = 15 * minute;

export interface SeedHistoryInput {
  id: string;
  status: BookingStatus;
  scheduledStart: number;
  scheduledEnd: number;
  /** The reason written on the last step. */
  reason: string | null;
}

export function seedHistory(
  { id, status, scheduledStart: start, scheduledEnd: end, reason }: SeedHistoryInput,
  now: number,
): { createdAt: number; timeline: TimelineEvent[] } {
  const path = statusPath(status);
  // A booking still waiting for its payment was just placed; one left unpaid runs out.
  const placed = status === 'PENDING_PAYMENT' ? now - latestStepAgo : Math.min(now, start) - 2 * day;
  const times = path.map((to) => steps[to].at({ createdAt: placed, start, end }));
  // In order, a minute apart at least...
  for (let i = 1; i < times.length; i++) times[i] = Math.max(times[i], times[i - 1] + minute);
  // ...and none in the future.
  const last = times.length - 1;
  times[last] = Math.min(times[last], now - latestStepAgo);
  for (let i = last - 1; i >= 0; i--) times[i] = Math.min(times[i], times[i + 1] - minute);
  const timeline = path.map((to, i) => ({
    id: `${id}_ev_${i + 1}`,
    from: i === 0 ? null : path[i - 1],
    to,
    actorType: steps[to].actor,
    reason: i === last ? reason : null,
    at: times[i],
  }));
  return { createdAt: times[0], timeline };
}
