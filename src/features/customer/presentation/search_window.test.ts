/*
 * Checks the search window and its label helpers against fixed instants. `SearchWindow` reads days
 * and hours in the local zone, so the whole suite runs with the zone set to Dubai, and the current
 * moment is passed in rather than read from the clock. Expected values are written in UTC, four
 * hours behind the local times they stand for.
 */
import { setTimeZone } from '@/testing/time_zone';
import { dayLabel, dayPickerRange, hourLabel, SearchWindow } from './search_window';

/**
 * Set before the first test and called after the last, so the changed zone does not outlive this
 * suite.
 */
let restoreZone: () => void;
beforeAll(() => {
  restoreZone = setTimeZone('Asia/Dubai');
});
afterAll(() => restoreZone());

// 14 March 2025, 17:25 in Dubai (UTC+4).
const now = new Date('2025-03-14T13:25:00.000Z');

describe('SearchWindow', () => {
  test('starts today at local midnight, 08:00 to 20:00, sent as UTC instants', () => {
    const window = SearchWindow.initial(now);
    // Midnight of 14 March in Dubai is 20:00 UTC on the 13th.
    expect(window.date).toEqual(new Date('2025-03-13T20:00:00.000Z'));
    expect([window.fromHour, window.toHour, window.valid]).toEqual([8, 20, true]);
    expect([window.fromIso, window.toIso]).toEqual(['2025-03-14T04:00:00.000Z', '2025-03-14T16:00:00.000Z']);
  });

  // Dubai times around the end of today's window, and the window the screen opens with.
  test.each([
    ['2025-03-14T00:00:00+04:00', '2025-03-14T04:00:00.000Z', '2025-03-14T16:00:00.000Z'],
    ['2025-03-14T19:59:59+04:00', '2025-03-14T04:00:00.000Z', '2025-03-14T16:00:00.000Z'],
    ['2025-03-14T20:00:00+04:00', '2025-03-15T04:00:00.000Z', '2025-03-15T16:00:00.000Z'],
    ['2025-03-14T23:59:00+04:00', '2025-03-15T04:00:00.000Z', '2025-03-15T16:00:00.000Z'],
    ['2025-03-31T21:30:00+04:00', '2025-04-01T04:00:00.000Z', '2025-04-01T16:00:00.000Z'],
    ['2025-12-31T20:00:00+04:00', '2026-01-01T04:00:00.000Z', '2026-01-01T16:00:00.000Z'],
  ])('opened at %s it searches %s to %s', (opened, fromIso, toIso) => {
    // The end is exclusive: 19:59:59 still gets today, 20:00:00 already gets tomorrow. The last
    // two rows check that adding one to the day rolls over the end of a month and of a year.
    const window = SearchWindow.initial(new Date(opened));
    expect([window.fromIso, window.toIso]).toEqual([fromIso, toIso]);
  });

  // Fields left out of the changes keep their values. Equal or reversed hours do not throw: the
  // window still gives both instants, and only `valid` turns false. A new date counts by its day
  // alone, since the hours come from the window.
  test.each([
    [{ fromHour: 0, toHour: 23 }, '2025-03-13T20:00:00.000Z', '2025-03-14T19:00:00.000Z', true],
    [{ fromHour: 20, toHour: 20 }, '2025-03-14T16:00:00.000Z', '2025-03-14T16:00:00.000Z', false],
    [{ fromHour: 21, toHour: 9 }, '2025-03-14T17:00:00.000Z', '2025-03-14T05:00:00.000Z', false],
    [{ date: new Date(2025, 2, 31, 15, 40) }, '2025-03-31T04:00:00.000Z', '2025-03-31T16:00:00.000Z', true],
  ])('copyWith(%o) sends %s to %s (valid: %s)', (changes, fromIso, toIso, valid) => {
    const window = SearchWindow.initial(now).copyWith(changes);
    expect([window.fromIso, window.toIso, window.valid]).toEqual([fromIso, toIso, valid]);
  });

  test('is a value: copies leave the original, and its date cannot be changed from outside', () => {
    const window = SearchWindow.initial(now);
    window.copyWith({ fromHour: 3 });
    // Changes just the copy the getter returned; the window holds its day as a number, which
    // freezing does protect.
    window.date.setFullYear(2030);
    expect([window.fromHour, window.fromIso]).toEqual([8, '2025-03-14T04:00:00.000Z']);
    expect(Object.isFrozen(window)).toBe(true);
  });
});

test('the day picker offers today from its midnight up to 30 days from now, not yesterday', () => {
  // The end keeps the time of day: 30 times 24 hours after 17:25 on 14 March is 17:25 on 13 April,
  // or 13:25 UTC.
  expect(dayPickerRange(now)).toEqual({
    startDate: new Date('2025-03-13T20:00:00.000Z'),
    endDate: new Date('2025-04-13T13:25:00.000Z'),
  });
});

test.each([
  [0, '00:00'],
  [8, '08:00'],
  [23, '23:00'],
])('hour %i reads %s', (hour, label) => expect(hourLabel(hour)).toBe(label));

// The date passed in is still the 13th in UTC, so reading "14" also shows that the label is
// formatted in the local zone.
test.each([
  ['en', 'Fri, 14 Mar'],
  ['ar', 'الجمعة، 14 مارس'],
])('the day button in %s reads %s', (language, label) => {
  expect(dayLabel(SearchWindow.initial(now).date, language)).toBe(label);
});
