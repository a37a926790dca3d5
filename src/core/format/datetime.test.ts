import { addMinutes, dayKey, formatDateTime, formatShortDay, formatTime } from './datetime';

describe('business-zone wall clock', () => {
  // 21:30Z plus 4 hours is 1:30 the next day in Dubai; plus 3 it is 0:30 in Riyadh, shown as 12:30
  // AM. The text with -0500 is the same instant, since 16:30 plus 5 hours is 21:30Z.
  test.each([
    ['2024-06-04T21:30:00Z', 'Asia/Dubai', 'en', '1:30 AM'],
    ['2024-06-04T21:30:00Z', 'Asia/Muscat', 'en', '1:30 AM'],
    ['2024-06-04T21:30:00Z', 'Asia/Riyadh', 'en', '12:30 AM'],
    ['2024-06-04T21:30:00Z', 'Asia/Qatar', 'en', '12:30 AM'],
    ['2024-06-04T21:30:00Z', 'Asia/Bahrain', 'en', '12:30 AM'],
    ['2024-06-04T21:30:00Z', 'Asia/Kuwait', 'en', '12:30 AM'],
    ['2024-06-04T21:30:00Z', 'Asia/Dubai', 'ar', '1:30 ص'],
    ['2024-06-05T10:05:00Z', 'Asia/Dubai', 'ar', '2:05 م'],
    // The same instant written with other offsets.
    ['2024-06-05T01:30:00+04:00', 'Asia/Dubai', 'en', '1:30 AM'],
    ['2024-06-04T16:30:00.123456-0500', 'Asia/Dubai', 'en', '1:30 AM'],
    ['2024-06-04 21:30Z', 'Asia/Dubai', 'en', '1:30 AM'],
  ])('formatTime(%s, %s, %s) is %j', (iso, zone, language, expected) => {
    expect(formatTime(iso, zone, language)).toBe(expected);
  });

  // The day turns at 20:00Z in Dubai and at 21:00Z in Riyadh, so the cases lie on both sides. In
  // the last one 02:00+05:30 is 20:30Z on the 4th, or 23:30 in Kuwait, still the 4th.
  test.each([
    ['2024-06-04T21:30:00Z', 'Asia/Dubai', '2024-06-05'],
    ['2024-06-04T21:30:00Z', 'Asia/Riyadh', '2024-06-05'],
    ['2024-06-04T20:59:59Z', 'Asia/Riyadh', '2024-06-04'],
    ['2024-06-04T19:59:59Z', 'Asia/Dubai', '2024-06-04'],
    ['2024-06-04T20:00:00Z', 'Asia/Dubai', '2024-06-05'],
    ['2024-12-31T20:00:00Z', 'Asia/Dubai', '2025-01-01'],
    ['2024-02-28T20:30:00Z', 'Asia/Dubai', '2024-02-29'],
    ['2024-06-05T02:00:00+05:30', 'Asia/Kuwait', '2024-06-04'],
  ])('dayKey(%s, %s) is %s', (iso, zone, expected) => {
    expect(dayKey(iso, zone)).toBe(expected);
  });

  test.each([
    ['en', '5 Jun 2024 1:30 AM'],
    ['ar', '5 يونيو 2024 1:30 ص'],
  ])('formatDateTime in %s is %j', (language, expected) => {
    expect(formatDateTime('2024-06-04T21:30:00Z', 'Asia/Dubai', language)).toBe(expected);
  });

  test('a zone outside the table shows the device clock', () => {
    // A device nine hours east of UTC, without daylight saving.
    const offset = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-540);
    try {
      // getTimezoneOffset is negative east of UTC: -540 becomes +540 minutes, and 21:30Z plus 9
      // hours is 6:30 on the 5th.
      expect(formatTime('2024-06-04T21:30:00Z', 'Europe/London', 'en')).toBe('6:30 AM');
      expect(dayKey('2024-06-04T21:30:00Z', 'Europe/London')).toBe('2024-06-05');
    } finally {
      // Restored even when an expectation throws, or later tests would run with the mocked offset.
      offset.mockRestore();
    }
  });

  test('an instant without an offset is read on the device clock', () => {
    // The expected instant comes from the same local fields (month 5 is June), so the test holds
    // in whatever zone the machine uses.
    const local = new Date(2024, 5, 4, 21, 30).toISOString();
    expect(formatTime('2024-06-04T21:30:00', 'Asia/Dubai', 'en')).toBe(formatTime(local, 'Asia/Dubai', 'en'));
  });

  // Some texts do not fit the pattern at all. Others, such as 30 February or hour 24, fit it and
  // are refused by the range checks instead of rolling over into the next day.
  test.each([
    '',
    'yesterday',
    'June 4, 2024',
    '2024-13-01T00:00:00Z',
    '2024-02-30T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-06-04T24:00:00Z',
    '2024-06-04T12:60:00Z',
    '2024-06-04T12:00:00+25:00',
    '2024-06-04T12:00:00 GMT',
  ])('rejects %j', (iso) => {
    expect(() => formatTime(iso, 'Asia/Dubai', 'en')).toThrow(SyntaxError);
    expect(() => dayKey(iso, 'Asia/Dubai')).toThrow(SyntaxError);
  });
});

test.each([
  ['2025-03-14T08:00:00.000Z', -120, '2025-03-14T06:00:00.000Z'],
  // Across midnight, from a text with its own offset.
  ['2025-03-14T01:30:00+04:00', -1440, '2025-03-12T21:30:00.000Z'],
  ['2025-03-14T08:00:00Z', 61, '2025-03-14T09:01:00.000Z'],
])('addMinutes(%j, %d) is %j', (iso, minutes, expected) => {
  expect(addMinutes(iso, minutes)).toBe(expected);
});

describe('formatShortDay', () => {
  afterEach(() => jest.useRealTimers());

  // Tuesday 4 June 2024, 23:30 in Dubai: half an hour before the business day turns.
  const now = '2024-06-04T19:30:00Z';

  test.each([
    ['earlier the same business day', '2024-06-03T20:00:00Z', 'en', 'Today'],
    ['one hour later, past midnight in Dubai', '2024-06-04T20:30:00Z', 'en', 'Tomorrow'],
    ['23 hours later', '2024-06-05T18:30:00Z', 'en', 'Tomorrow'],
    ['the day after tomorrow', '2024-06-05T20:30:00Z', 'en', 'Thu 6'],
    ['yesterday', '2024-06-03T19:00:00Z', 'en', 'Mon 3'],
    ['the day after tomorrow, in Arabic', '2024-06-05T20:30:00Z', 'ar', 'الخميس 6'],
  ])('%s', (_case, iso, language, expected) => {
    // formatShortDay reads Date.now() itself, so the clock has to be set before the call.
    jest.useFakeTimers({ now: new Date(now) });
    expect(formatShortDay(iso, 'Asia/Dubai', language, 'Today', 'Tomorrow')).toBe(expected);
  });

  // Now is 22:30 on the 4th in Riyadh, and 20:30Z is 23:30 the same day, hence Today.
  test('compares days in the business zone, not in UTC', () => {
    jest.useFakeTimers({ now: new Date(now) });
    // Both instants fall on the 4th in UTC; in Riyadh the second one is midnight of the 5th.
    expect(formatShortDay('2024-06-04T20:30:00Z', 'Asia/Riyadh', 'en', 'Today', 'Tomorrow')).toBe('Today');
    expect(formatShortDay('2024-06-04T21:00:00Z', 'Asia/Riyadh', 'en', 'Today', 'Tomorrow')).toBe('Tomorrow');
  });
});
