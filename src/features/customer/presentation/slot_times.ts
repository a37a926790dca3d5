// The booking wizard's free times: grouped by the business's calendar day, the day to show, and
// the texts of a slot. Every day and time is the business's, not the phone's.
import { dayKey, formatShortDay, formatTime } from '@/core/format/datetime';
import type { TranslationKey } from '@/core/i18n/translation_key';
import type { Slot } from '../data/discovery_models';

export interface SlotDay {
  /** The business-zone date, "yyyy-MM-dd". */
  readonly key: string;
  /** The day's slots, in the order of the answer. */
  readonly slots: readonly Slot[];
}

/** The slots by business day: days in the order of their first slot, slots in the list's order. */
export function slotDays(slots: readonly Slot[], timezone: string): readonly SlotDay[] {
  const days = new Map<string, Slot[]>();
  for (const slot of slots) {
    const key = dayKey(slot.start, timezone);
    const day = days.get(key);
    if (day) day.push(slot);
    else days.set(key, [slot]);
  }
  return Array.from(days, ([key, daySlots]) => ({ key, slots: daySlots }));
}

/**
 * The day the picker shows: the day last picked while it still has slots, else the day of the
 * chosen start, else the first day; null without slots.
 */
export function shownDayKey(
  days: readonly SlotDay[],
  selectedDay: string | null,
  selectedStart: string | null,
  timezone: string,
): string | null {
  if (selectedDay !== null && days.some((day) => day.key === selectedDay)) return selectedDay;
  if (selectedStart !== null) return dayKey(selectedStart, timezone);
  return days[0]?.key ?? null;
}

/** The chosen start while the new slots still offer it (compared as texts, exactly), else null. */
export function keptStart(slots: readonly Slot[], selectedStart: string | null): string | null {
  return selectedStart !== null && slots.some((slot) => slot.start === selectedStart) ? selectedStart : null;
}

export interface SlotLabelTexts {
  readonly timezone: string;
  readonly language: string;
  readonly today: string;
  readonly tomorrow: string;
}

/** "Tomorrow · 10:30 AM": the short day and the time of a start. */
export function slotLabel(start: string, texts: SlotLabelTexts): string {
  const { timezone, language, today, tomorrow } = texts;
  return `${formatShortDay(start, timezone, language, today, tomorrow)} · ${formatTime(start, timezone, language)}`;
}

export interface RemainingTime {
  readonly key: Extract<
    TranslationKey,
    'booking.remMinutes' | 'booking.remHoursMinutes' | 'booking.remHours' | 'booking.remDaysHours'
  >;
  /** The key's positional arguments, as decimal texts. */
  readonly args: readonly string[];
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * How long from `nowMs` (by default the moment of asking) until a start, in the coarsest units
 * that still say it; null once it has begun.
 */
export function remainingTime(start: string, nowMs: number = Date.now()): RemainingTime | null {
  const startMs = Date.parse(start);
  if (Number.isNaN(startMs)) return null;
  const left = startMs - nowMs;
  if (left < 0) return null;
  const hours = Math.floor(left / HOUR_MS);
  const minutes = Math.floor(left / MINUTE_MS) % 60;
  const days = Math.floor(left / DAY_MS);
  if (hours === 0) return { key: 'booking.remMinutes', args: [String(minutes)] };
  if (hours === 1) return { key: 'booking.remHoursMinutes', args: [String(hours), String(minutes)] };
  if (days === 0) return { key: 'booking.remHours', args: [String(hours)] };
  return { key: 'booking.remDaysHours', args: [String(days), String(hours - 24 * days)] };
}
