/** @jest-environment node */
// What the home screen's first search (today 08:00 to 20:00 in Dubai, any service) finds at the
// demo's places, at several times of day, on a weekday and on a Friday.
import { cityPlaces, defaultPlace, uncoveredPlace, type DemoPlace } from '../src/demo_places';
import { at, list, withDemoBackend, type DemoClient } from './demo_client';

const hourMs = 3600 * 1000;
const dubaiOffsetMs = 4 * hourMs;

let clock = Date.now();
const demo = withDemoBackend({ now: () => clock });

/** The instant of a local Dubai time ("18:30") on a Sunday or a Friday. */
function dubaiTime(day: 'Sunday' | 'Friday', time: string): number {
  const [hour, minute] = time.split(':').map(Number);
  const midnightUtc = Date.UTC(2026, 11, day === 'Sunday' ? 20 : 25);
  return midnightUtc - dubaiOffsetMs + (hour * 60 + minute) * 60_000;
}

/** Starts the demo afresh at `now`: seed bookings are laid out around the clock's time. */
function setClock(client: DemoClient, now: number): void {
  clock = now;
  client.backend.state.reset();
}

/** A search of today between two local hours; the home screen starts with 08:00 to 20:00. */
async function searchToday(client: DemoClient, place: DemoPlace, fromHour = 8, toHour = 20) {
  const dubaiMidnight = Math.floor((clock + dubaiOffsetMs) / (24 * hourMs)) * 24 * hourMs - dubaiOffsetMs;
  const from = new Date(dubaiMidnight + fromHour * hourMs).toISOString();
  const to = new Date(dubaiMidnight + toHour * hourMs).toISOString();
  const answer = await client.get(`/discovery?lat=${place.lat}&lng=${place.lng}&from=${from}&to=${to}`);
  expect(answer.status).toBe(200);
  return answer;
}

/** The results a card is shown for: with free time in the window. */
function listed(results: unknown[]) {
  return results.filter((r) => Number(at(r, 'slotCount')) > 0 || list(r, 'slots').length > 0);
}

const isPromoted = (result: unknown) => at(result, 'offering', 'isPromoted') === true;

// 18:30 is about the latest a 30-minute wash can still be booked (30 minutes ahead) and end by
// 20:00; after that the window of today holds no free time anywhere.
const times = [
  ['Sunday', '00:30'],
  ['Sunday', '07:45'],
  ['Sunday', '13:00'],
  ['Sunday', '18:30'],
  ['Friday', '09:00'],
  ['Friday', '18:30'],
] as const;

describe.each(times)('on %s at %s in Dubai', (day, time) => {
  beforeEach(() => setClock(demo(), dubaiTime(day, time)));

  test.each([defaultPlace, ...cityPlaces])(
    '$name lists paid and plain offerings with free time today',
    async (place) => {
      const answer = await searchToday(demo(), place);
      const results = listed(answer.list('results'));

      expect(Number(answer.at('count'))).toBeGreaterThan(0);
      expect(results.some(isPromoted)).toBe(true);
      // Pearl Auto Spa, Sharjah's plain offering, is closed on Fridays.
      if (!(day === 'Friday' && place.name === 'Sharjah'))
        expect(results.some((r) => !isPromoted(r))).toBe(true);
      expect(results.some((r) => typeof at(r, 'logoUrl') === 'string')).toBe(true);
    },
  );

  test('a place nobody serves answers NO_COVERAGE with the nearest businesses, which have free time', async () => {
    const answer = await searchToday(demo(), uncoveredPlace);

    expect([answer.at('count'), answer.at('emptyReason')]).toEqual([0, 'NO_COVERAGE']);
    expect(listed(answer.list('nearest')).length).toBeGreaterThanOrEqual(2);
  });
});

test('every logo of a search is a PNG the browser can load', async () => {
  setClock(demo(), dubaiTime('Sunday', '10:00'));
  const places = [defaultPlace, ...cityPlaces];
  const logos = new Set<string>();
  for (const place of places) {
    for (const result of (await searchToday(demo(), place)).list('results')) {
      const logo = at(result, 'logoUrl');
      if (typeof logo === 'string') logos.add(logo);
    }
  }
  expect(logos.size).toBeGreaterThanOrEqual(4);
  for (const logo of logos) {
    const image = await demo().fetchRaw(logo);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
  }
});

test('once the window of today is over, the search finds no free time', async () => {
  setClock(demo(), dubaiTime('Sunday', '23:30'));

  const answer = await searchToday(demo(), cityPlaces[1]);

  expect([answer.at('count'), answer.at('emptyReason')]).toEqual([0, 'NO_SLOTS']);
});

test('late in the evening, a window until 23:00 still finds free time in every city', async () => {
  setClock(demo(), dubaiTime('Friday', '21:00'));

  for (const place of cityPlaces) {
    const answer = await searchToday(demo(), place, 21, 23);
    expect(listed(answer.list('results')).length).toBeGreaterThan(0);
  }
});

test('the IP lookup answers like a public service, with a covered place', async () => {
  const answer = await demo().fetchRaw(`${demo().backend.url}/json/`);
  expect(answer.status).toBe(200);
  expect(await answer.json()).toEqual(expect.objectContaining({ latitude: 25.2048, longitude: 55.2708 }));
});
