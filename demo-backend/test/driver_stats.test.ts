/** @jest-environment node */
import { at, phones, withDemoBackend } from './demo_client';

// The seeded washer's counters against his seeded jobs, at moments around the edges of a day and a
// week on Dubai's clock (UTC+4 all year).
let clock = Date.UTC(2027, 0, 7, 6);
const demo = withDemoBackend({ now: () => clock });

const hour = 3600 * 1000;
const dubaiOffset = 4 * hour;

/** The Monday-to-Sunday week on Dubai's clock that holds `at`, counted from the epoch. */
function dubaiWeek(at: number): number {
  const day = Math.floor((at + dubaiOffset) / (24 * hour));
  // Day 0 was a Thursday: three days on, the count turns over on Mondays.
  return Math.floor((day + 3) / 7);
}

/** The seeded washer's answers at the moment `dubaiTime` ("2027-01-07T10:00") on Dubai's clock. */
async function omarAt(dubaiTime: string) {
  clock = Date.parse(`${dubaiTime}:00+04:00`);
  demo().backend.state.reset();
  const { accessToken } = await demo().signInDriver(phones.driver);
  const stats = (await demo().get('/driver/jobs/stats', accessToken)).body;
  const today = (await demo().get('/driver/jobs/today', accessToken)).list();
  const done = demo().backend.state.data.bookings.filter(
    (b) => b.driverUserId === 'usr_omar' && (b.status === 'COMPLETED' || b.status === 'RATED'),
  );
  return { stats, today, done };
}

describe('the washer’s counters say what the seeded jobs show', () => {
  test.each([
    ['a Thursday morning', '2027-01-07T10:00'],
    ['a Thursday night, his next job after midnight', '2027-01-07T23:00'],
    ['a Monday morning, the week just begun', '2027-01-04T10:00'],
    ['just after midnight on a Monday, his last job done on Sunday', '2027-01-04T01:00'],
    ['a Sunday evening, the week about to end', '2027-01-10T21:00'],
  ])('on %s', async (_moment, dubaiTime) => {
    const { stats, today, done } = await omarAt(dubaiTime);

    expect(stats).toEqual({
      jobsToday: today.length,
      completedWeek: done.filter((b) => dubaiWeek(b.scheduledStart) === dubaiWeek(clock)).length,
      completedTotal: done.length,
      avgRating: expect.any(Number),
      ratingCount: expect.any(Number),
    });
  });

  test('the seed gives each counter something to count, the week fewer than in all', async () => {
    const { stats, today } = await omarAt('2027-01-07T10:00');
    const week = Number(at(stats, 'completedWeek'));

    expect(today.length).toBeGreaterThan(0);
    expect(week).toBeGreaterThan(0);
    expect(week).toBeLessThan(Number(at(stats, 'completedTotal')));
  });
});
