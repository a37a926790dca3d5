/*
 * Checks how booking slots become calendar days, a default day, a kept choice and display texts.
 * The cases run from UTC instants to the business zone's dates, with a differing phone zone or a
 * fixed clock set where the result could depend on it. Grouped days from slotDays also feed the
 * shownDayKey cases, so a grouping error can surface in both places.
 */
import type { Slot } from '../data/discovery_models';
import { setTimeZone } from '@/testing/time_zone';
import { keptStart, remainingTime, shownDayKey, slotDays, slotLabel } from './slot_times';

/**
 * The functions under test read only the start, so the end may equal it.
 */
const slot = (start: string): Slot => ({ start, end: start, capacity: 1 });
/**
 * Flattens each day to its key and start texts, so a comparison covers grouping and order at once.
 */
const keysAndStarts = (days: ReturnType<typeof slotDays>) =>
  days.map((day) => [day.key, day.slots.map((entry) => entry.start)]);

const now = Date.parse('2026-06-01T08:00:00Z');
const inMinutes = (minutes: number) => new Date(now + minutes * 60_000).toISOString();

// Units are floored, never rounded: 59.9 minutes reads 59, and 179 minutes is 2 whole hours with
// the other 59 minutes dropped. Minutes accompany hours only while the hour count is 1. For 3 days
// 5 h 30 min, 77 whole hours less 72 leave 5.
test.each([
  [45, { key: 'booking.remMinutes', args: ['45'] }],
  [0, { key: 'booking.remMinutes', args: ['0'] }],
  [59.9, { key: 'booking.remMinutes', args: ['59'] }],
  [65, { key: 'booking.remHoursMinutes', args: ['1', '5'] }],
  [60, { key: 'booking.remHoursMinutes', args: ['1', '0'] }],
  [179, { key: 'booking.remHours', args: ['2'] }],
  [23 * 60 + 59, { key: 'booking.remHours', args: ['23'] }],
  [24 * 60, { key: 'booking.remDaysHours', args: ['1', '0'] }],
  [26 * 60, { key: 'booking.remDaysHours', args: ['1', '2'] }],
  [3 * 24 * 60 + 5 * 60 + 30, { key: 'booking.remDaysHours', args: ['3', '5'] }],
  [-1, null],
])('%s minutes ahead reads %j', (minutes, expected) =>
  expect(remainingTime(inMinutes(minutes), now)).toEqual(expected),
);

describe('days are the business zone days, whatever the phone zone', () => {
  let restore: () => void;
  // The Riyadh case needs this zone: its two starts are 00:30 and 01:30 on the same Dubai date, so
  // grouping by the phone's day would merge them.
  beforeAll(() => (restore = setTimeZone('Asia/Dubai')));
  afterAll(() => restore());

  // In the offsets case 05:00Z is 09:00 in Dubai yet stays after 10:00, because nothing is sorted.
  // The last start rejoins 1 June although a slot of 2 June came between.
  test.each([
    [
      'either side of midnight in Dubai',
      'Asia/Dubai',
      ['2026-06-01T19:30:00Z', '2026-06-01T20:30:00Z'],
      [
        ['2026-06-01', ['2026-06-01T19:30:00Z']],
        ['2026-06-02', ['2026-06-01T20:30:00Z']],
      ],
    ],
    [
      '23:30 and 00:30 in Riyadh, on one day of the phone in Dubai',
      'Asia/Riyadh',
      ['2026-06-01T20:30:00Z', '2026-06-01T21:30:00Z'],
      [
        ['2026-06-01', ['2026-06-01T20:30:00Z']],
        ['2026-06-02', ['2026-06-01T21:30:00Z']],
      ],
    ],
    [
      'offsets in the texts: one Dubai day, in the order of the list',
      'Asia/Dubai',
      [
        '2026-06-01T10:00:00+04:00',
        '2026-06-01T05:00:00Z',
        '2026-06-02T09:00:00+04:00',
        '2026-06-01T12:00:00+04:00',
      ],
      [
        ['2026-06-01', ['2026-06-01T10:00:00+04:00', '2026-06-01T05:00:00Z', '2026-06-01T12:00:00+04:00']],
        ['2026-06-02', ['2026-06-02T09:00:00+04:00']],
      ],
    ],
  ])('%s', (_case, timezone, starts, expected) =>
    expect(keysAndStarts(slotDays(starts.map(slot), timezone))).toEqual(expected),
  );
});

describe('the day shown', () => {
  const days = slotDays(['2026-06-01T06:00:00Z', '2026-06-02T06:00:00Z'].map(slot), 'Asia/Dubai');
  test.each([
    ['the day picked', '2026-06-02', null, '2026-06-02'],
    ['the day picked over the start chosen', '2026-06-02', '2026-06-01T06:00:00Z', '2026-06-02'],
    ['the start chosen when the day picked has gone', '2026-05-30', '2026-06-02T06:00:00Z', '2026-06-02'],
    ['the first day when the day picked has gone and no start is chosen', '2026-05-30', null, '2026-06-01'],
    ['the first day at first', null, null, '2026-06-01'],
  ])('%s', (_case, selectedDay, selectedStart, expected) =>
    expect(shownDayKey(days, selectedDay, selectedStart, 'Asia/Dubai')).toBe(expected),
  );

  test('no day without slots', () => expect(shownDayKey([], null, null, 'Asia/Dubai')).toBeNull());
});

// A null result means the choice is lost.
test.each([
  ['still offered', '2026-06-01T06:00:00Z', '2026-06-01T06:00:00Z'],
  ['no longer offered', '2026-06-01T07:00:00Z', null],
  // Compared as texts: the same instant written otherwise is another slot.
  ['the same instant written otherwise', '2026-06-01T10:00:00+04:00', null],
  ['none chosen', null, null],
])('a chosen start %s', (_case, chosen, expected) =>
  expect(keptStart([slot('2026-06-01T06:00:00Z'), slot('2026-06-02T06:00:00Z')], chosen)).toBe(expected),
);

describe('the slot label', () => {
  // slotLabel takes no current time, so the clock is held at noon of 1 June in Dubai.
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-06-01T08:00:00Z') }));
  afterEach(() => jest.useRealTimers());
  const texts = { timezone: 'Asia/Dubai', language: 'en', today: 'Today', tomorrow: 'Tomorrow' };

  test.each([
    ['2026-06-02T06:30:00Z', 'Tomorrow · 10:30 AM'],
    ['2026-06-01T10:00:00Z', 'Today · 2:00 PM'],
    // 20:30 UTC is already the next day in Dubai.
    ['2026-06-01T20:30:00Z', 'Tomorrow · 12:30 AM'],
    ['2026-06-03T06:30:00Z', 'Wed 3 · 10:30 AM'],
  ])('%s reads %j', (start, expected) => expect(slotLabel(start, texts)).toBe(expected));
});
