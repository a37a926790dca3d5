// Times are shown on the business's wall clock. The Gulf zones keep one offset all year, so a fixed
// table serves them without relying on the time-zone data of the device's formatter.
import { intlLocale } from './intl_locale';

const OFFSET_HOURS: Readonly<Record<string, number>> = {
  'Asia/Dubai': 4,
  'Asia/Muscat': 4,
  'Asia/Riyadh': 3,
  'Asia/Qatar': 3,
  'Asia/Bahrain': 3,
  'Asia/Kuwait': 3,
};

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

const ISO_INSTANT =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/** Milliseconds since the epoch; a text without an offset is read on the device's own clock. */
function parseInstant(iso: string): number {
  const match = ISO_INSTANT.exec(iso.trim());
  if (!match) throw new SyntaxError('Not an ISO 8601 instant');
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', offset] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!valid) throw new SyntaxError('Not an ISO 8601 instant');

  const date = new Date(0);
  if (offset === undefined) {
    // setFullYear, unlike the Date constructor, leaves years 0..99 as they are.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return date.getTime();
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  if (offset === 'Z' || offset === 'z') return date.getTime();
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = Number(digits.slice(2) || '0');
  if (offsetHours > 23 || offsetMinutes > 59) throw new SyntaxError('Not an ISO 8601 instant');
  return date.getTime() - sign * (offsetHours * HOUR_MS + offsetMinutes * 60_000);
}

/**
 * The business-zone wall clock of an instant, as a Date whose UTC fields hold that wall clock.
 * A zone outside the table falls back to the device's own zone.
 */
function wallClock(epochMs: number, timezone: string): Date {
  const hours = OFFSET_HOURS[timezone];
  if (hours !== undefined) return new Date(epochMs + hours * HOUR_MS);
  const localOffsetMinutes = -new Date(epochMs).getTimezoneOffset();
  return new Date(epochMs + localOffsetMinutes * 60_000);
}

export function _inBusinessTz(iso: string, timezone: string): Date {
  return wallClock(parseInstant(iso), timezone);
}

/** The instant `minutes` after `iso` (before it when negative), as an ISO text in UTC. */
export function addMinutes(iso: string, minutes: number): string {
  return new Date(parseInstant(iso) + minutes * 60_000).toISOString();
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** Wall clocks are UTC fields, so every formatter reads them in UTC. */
function wallFormatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
    formatters.set(key, formatter);
  }
  return formatter;
}

const HOUR_MINUTE: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
const ABBREVIATED_DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };

/** Time of day in the business zone ("1:30 AM"). */
export function formatTime(iso: string, timezone: string, languageCode: string): string {
  return wallFormatter(intlLocale(languageCode), HOUR_MINUTE).format(_inBusinessTz(iso, timezone));
}

/** Abbreviated date, one space, time of day, in the business zone ("5 Jun 2024 1:30 AM"). */
export function formatDateTime(iso: string, timezone: string, languageCode: string): string {
  const wall = _inBusinessTz(iso, timezone);
  const locale = intlLocale(languageCode);
  return `${wallFormatter(locale, ABBREVIATED_DATE).format(wall)} ${wallFormatter(locale, HOUR_MINUTE).format(wall)}`;
}

function wallDayKey(wall: Date): string {
  const year = String(wall.getUTCFullYear()).padStart(4, '0');
  const month = String(wall.getUTCMonth() + 1).padStart(2, '0');
  const day = String(wall.getUTCDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** The business-zone date as "yyyy-MM-dd", for grouping and comparing only (always Western digits). */
export function dayKey(iso: string, timezone: string): string {
  return wallDayKey(_inBusinessTz(iso, timezone));
}

/** The caller's today or tomorrow label, else abbreviated weekday and day of month ("Wed 5"). */
export function formatShortDay(
  iso: string,
  timezone: string,
  languageCode: string,
  todayLabel: string,
  tomorrowLabel: string,
): string {
  const wall = _inBusinessTz(iso, timezone);
  const key = wallDayKey(wall);
  const now = Date.now();
  if (key === wallDayKey(wallClock(now, timezone))) return todayLabel;
  if (key === wallDayKey(wallClock(now + DAY_MS, timezone))) return tomorrowLabel;
  const locale = intlLocale(languageCode);
  const weekday = wallFormatter(locale, { weekday: 'short' }).format(wall);
  const dayOfMonth = wallFormatter(locale, { day: 'numeric' }).format(wall);
  return `${weekday} ${dayOfMonth}`;
}
