/*
 * Pins down, with fixed inputs, when a map may search, when two searches count as the same, which
 * results are listed and in what order, and the texts and links made from a result. The time zone
 * is set for the whole file and put back at the end, and the search window starts from one fixed
 * moment, so the outcome does not depend on the machine's clock or zone.
 */
import { discoveryResult } from '@/testing/discovery_fixtures';
import { setTimeZone } from '@/testing/time_zone';
import { atSearchZoom, businessLocation, distanceKm, listedResults, searchKey } from './discovery_listing';
import { SearchWindow } from './search_window';

let restoreZone: () => void;
beforeAll(() => {
  // The returned function undoes the change, so it is kept for `afterAll`.
  restoreZone = setTimeZone('Asia/Dubai');
});
afterAll(() => restoreZone());

// 14 March 2025, 17:25 in Dubai (UTC+4).
const now = new Date('2025-03-14T13:25:00.000Z');

// The limit is 15 - 0.001 = 14.999, so 14.9995 passes and 14.99 does not. NaN fails because every
// comparison with it is false.
test.each([
  [15, true],
  [14.9999, true],
  [14.9995, true],
  [14.99, false],
  [14.9, false],
  [16.5, true],
  [Number.NaN, false],
])('a map at zoom %d searches: %s', (zoom, searches) => {
  expect(atSearchZoom(zoom)).toBe(searches);
});

describe('searchKey', () => {
  const window = SearchWindow.initial(now);
  test('holds the spot to 5 decimals, the trimmed text and the window', () => {
    // 25.2 is padded to 25.20000 and 55.270812345 rounded to 55.27081; 04:00Z and 16:00Z are 08:00
    // and 20:00 in Dubai.
    expect(searchKey({ lat: 25.2, lng: 55.270812345 }, '  foam ', window)).toBe(
      '25.20000,55.27081|foam|2025-03-14T04:00:00.000Z|2025-03-14T16:00:00.000Z',
    );
  });
  // Each row is compared with one base search. 25.200001 still rounds to 25.20000, while 25.20001
  // differs in the last digit kept.
  test.each([
    ['a move within the fifth decimal', true, { lat: 25.200001, lng: 55.270804 }, '', window],
    ['a move of a fifth decimal', false, { lat: 25.20001, lng: 55.2708 }, '', window],
    ['the empty text with spaces', true, { lat: 25.2, lng: 55.2708 }, ' ', window],
    ['another text', false, { lat: 25.2, lng: 55.2708 }, 'foam', window],
    ['another hour', false, { lat: 25.2, lng: 55.2708 }, '', window.copyWith({ toHour: 21 })],
  ])('%s keeps the key: %s', (_, same, centre, query, changed) => {
    const before = searchKey({ lat: 25.2, lng: 55.2708 }, '', window);
    expect(searchKey(centre, query, changed) === before).toBe(same);
  });
});

describe('listedResults', () => {
  // Reduces the listed results to their ids, so one array comparison checks both order and filter.
  const ids = (fixtures: Parameters<typeof discoveryResult>[0][]) =>
    listedResults(fixtures.map(discoveryResult)).map((result) => result.businessId);

  test('puts promoted offerings first, each group in the back-end order', () => {
    expect(ids([{ id: 'A' }, { id: 'B', promoted: true }, { id: 'C' }, { id: 'D', promoted: true }])).toEqual(
      ['B', 'D', 'A', 'C'],
    );
  });

  // Either sign of free time is enough, a listed slot or a count of at least 1; only a result
  // lacking both is dropped.
  test.each([
    ['slots listed, count 0', true, { slotCount: 0, withSlots: true }],
    ['no slots listed, count 1', true, { slotCount: 1, withSlots: false }],
    ['no slots, count 0', false, { slotCount: 0, withSlots: false }],
  ])('a result with %s is listed: %s', (_, listed, free) => {
    expect(ids([{ id: 'A', ...free }])).toEqual(listed ? ['A'] : []);
  });
});

// 50 m is 0.05 km and rounds up to 0.1, zero keeps its decimal, and the Arabic row expects Western
// digits.
test.each([
  [1234, 'en', '1.2'],
  [50, 'en', '0.1'],
  [0, 'en', '0.0'],
  [15260, 'ar', '15.3'],
])('%i m in %s reads %s km', (metres, language, text) => {
  expect(distanceKm(metres, language)).toBe(text);
});

describe('businessLocation', () => {
  test('carries the searched spot and the offering', () => {
    expect(businessLocation(discoveryResult({ id: 'biz_1' }), { lat: 25.2048, lng: 55.2708 })).toBe(
      '/business/biz_1?lat=25.2048&lng=55.2708&offeringId=off_biz_1',
    );
  });

  // Unescaped, the slash would add a path segment, `?` would start the query early and `#` would
  // cut off the rest. The same id is escaped in the path and again inside `offeringId`.
  test('escapes ids, so an id can neither change the page nor add query values', () => {
    const result = discoveryResult({ id: '../bookings?x=1#' });
    expect(businessLocation(result, { lat: -1.5, lng: 2 })).toBe(
      '/business/..%2Fbookings%3Fx%3D1%23?lat=-1.5&lng=2&offeringId=off_..%2Fbookings%3Fx%3D1%23',
    );
  });
});
