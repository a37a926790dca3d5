/** Wall-clock arithmetic in a named zone, built on Intl so any IANA zone works. */

export interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  weekday: number;
}

/**
 * Kept per zone because building an Intl formatter is costly and a slot search asks for local
 * times again and again.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/**
 * Encodes the zone's wall clock as if it were UTC, so that subtracting the real instant yields the
 * zone's offset. In a zone four hours ahead, 20:30 UTC comes back as 00:30 of the next day.
 * Milliseconds are lost, since the formatter stops at seconds.
 */
function wallClockAsUtc(timeZone: string, utcMs: number): number {
  const values: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(new Date(utcMs))) {
    if (part.type !== 'literal') values[part.type] = Number(part.value);
  }
  return Date.UTC(values.year, values.month - 1, values.day, values.hour, values.minute, values.second);
}

export function localParts(timeZone: string, utcMs: number): LocalParts {
  const wall = new Date(wallClockAsUtc(timeZone, utcMs));
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    weekday: wall.getUTCDay(),
  };
}

/** The instant at which the zone's clocks show the given wall time. */
export function zonedTimeToUtc(
  timeZone: string,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute);
  const flooredSeconds = (ms: number) => Math.floor(ms / 1000) * 1000;
  // The offset is first read at the wall time taken as UTC, which can lie on the other side of a
  // clock change. Reading it again at the first guess corrects that.
  const firstGuess = wall - (wallClockAsUtc(timeZone, wall) - flooredSeconds(wall));
  const offset = wallClockAsUtc(timeZone, firstGuess) - flooredSeconds(firstGuess);
  return wall - offset;
}

/** Midnight of the local day that holds `utcMs`, shifted by `dayOffset` days. */
export function localMidnight(timeZone: string, utcMs: number, dayOffset = 0): number {
  const parts = localParts(timeZone, utcMs);
  // Date.UTC carries overflowing days into the next month, so January 31 with an offset of 1
  // becomes February 1. Counting calendar days also copes with local days of 23 or 25 hours.
  const day = new Date(Date.UTC(parts.year, parts.month - 1, parts.day + dayOffset));
  return zonedTimeToUtc(timeZone, day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate(), 0, 0);
}

export function sameLocalDay(timeZone: string, a: number, b: number): boolean {
  const x = localParts(timeZone, a);
  const y = localParts(timeZone, b);
  return x.year === y.year && x.month === y.month && x.day === y.day;
}
