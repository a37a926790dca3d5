// The day and hour range of a search, in the phone's own time zone.
import { intlLocale } from '@/core/format/intl_locale';

const DAY_AHEAD_LIMIT_MS = 30 * 24 * 3600 * 1000;
const INITIAL_FROM_HOUR = 8;
const INITIAL_TO_HOUR = 20;

/** Hours a window may start or end at: 0 to 23. */
export const searchHours: readonly number[] = Array.from({ length: 24 }, (_, hour) => hour);

function localMidnight(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

function instantAt(day: Date, hour: number): string {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 0, 0, 0).toISOString();
}

/** An immutable window: a day (held as its local midnight) and an hour range on it. */
export class SearchWindow {
  private readonly _dayMs: number;

  private constructor(
    day: Date,
    readonly fromHour: number,
    readonly toHour: number,
  ) {
    this._dayMs = localMidnight(day).getTime();
    Object.freeze(this);
  }

  /**
   * 08:00 to 20:00 today; once that has ended, tomorrow's, so that an evening search finds free
   * times rather than an empty list.
   */
  static initial(now: Date = new Date()): SearchWindow {
    const todayEnds = new Date(now.getFullYear(), now.getMonth(), now.getDate(), INITIAL_TO_HOUR);
    const day = now < todayEnds ? now : new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    return new SearchWindow(day, INITIAL_FROM_HOUR, INITIAL_TO_HOUR);
  }

  /** The day searched, as its local midnight (a fresh Date each time, so the window stays fixed). */
  get date(): Date {
    return new Date(this._dayMs);
  }

  copyWith(changes: { date?: Date; fromHour?: number; toHour?: number }): SearchWindow {
    return new SearchWindow(
      changes.date ?? this.date,
      changes.fromHour ?? this.fromHour,
      changes.toHour ?? this.toHour,
    );
  }

  /** The window's start as a UTC instant with milliseconds ("2025-03-14T04:00:00.000Z"). */
  get fromIso(): string {
    return instantAt(this.date, this.fromHour);
  }

  get toIso(): string {
    return instantAt(this.date, this.toHour);
  }

  /** A window ends after it starts; the latest end is 23:00 of the same day. */
  get valid(): boolean {
    return this.fromHour < this.toHour;
  }
}

/** The days the picker offers: from today's local midnight to 30 days from now. */
export function dayPickerRange(now: Date = new Date()): { startDate: Date; endDate: Date } {
  return { startDate: localMidnight(now), endDate: new Date(now.getTime() + DAY_AHEAD_LIMIT_MS) };
}

/** An hour as the pickers show it: "08:00". */
export function hourLabel(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}

/** Abbreviated weekday, month and day of a local day in the language's locale ("Sun, 20 Dec"). */
export function dayLabel(day: Date, languageCode: string): string {
  return new Intl.DateTimeFormat(intlLocale(languageCode), {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
  }).format(day);
}
