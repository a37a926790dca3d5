import type { DemoState } from './demo_state';
import { distanceM, headingDeg } from './geo';
import { routeToward } from './simulated_route';

/** A driver who publishes by himself keeps the simulation quiet for this long. */
const liveQuietMs = 15_000;
/** Ticks spent at the customer's door before the demo drive starts over. */
const pauseTicks = 10;

/**
 * Drives every booking in EN_ROUTE along its route, one point per tick, so the customer's live map moves
 * in the demo without a phone publishing positions.
 */
export function startDriverSimulator(state: DemoState, intervalMs: number): () => void {
  const tick = () => {
    const now = state.now();
    for (const booking of state.data.bookings) {
      if (booking.status !== 'EN_ROUTE' || booking.driverUserId === null) continue;
      if (now - booking.lastLivePositionAt < liveQuietMs) continue;
      const route = (booking.route ??= routeToward(booking.address, booking.lastDriverLocation ?? undefined));
      route.step += 1;
      if (route.step >= route.points.length + pauseTicks) route.step = 0;
      const index = Math.min(route.step, route.points.length - 1);
      const here = route.points[index];
      const before = route.points[Math.max(0, index - 1)];
      const moved = distanceM(before.lat, before.lng, here.lat, here.lng);
      state.moveDriver(booking, {
        lat: here.lat,
        lng: here.lng,
        heading:
          moved > 0
            ? headingDeg(before.lat, before.lng, here.lat, here.lng)
            : (booking.lastDriverLocation?.heading ?? 0),
        speed: Math.round((moved / (intervalMs / 1000)) * 10) / 10,
        at: now,
      });
    }
  };
  const timer = setInterval(tick, intervalMs);
  return () => clearInterval(timer);
}
