// How long something lasts or is away, in words: "17 hours and 32 minutes", "1 day and 1 hour". The texts
// come from the translation tables (with their plural forms), so the function gets `t` and stays
// free of any React or screen code.
import type { TFunction } from 'i18next';

const MINUTES_PER_HOUR = 60;
const MINUTES_PER_DAY = 24 * MINUTES_PER_HOUR;

/**
 * `minutes` (whole minutes; a fraction is dropped, a negative reads as 0) as days, hours and
 * minutes, leaving out the units that are 0; under an hour, minutes only.
 */
export function formatDuration(minutes: number, t: TFunction): string {
  const total = Number.isFinite(minutes) && minutes > 0 ? Math.floor(minutes) : 0;
  const days = Math.floor(total / MINUTES_PER_DAY);
  const hours = Math.floor((total % MINUTES_PER_DAY) / MINUTES_PER_HOUR);
  const rest = total % MINUTES_PER_HOUR;
  const parts = [
    days > 0 ? t('duration.days', { count: days }) : null,
    hours > 0 ? t('duration.hours', { count: hours }) : null,
    rest > 0 || total === 0 ? t('duration.minutes', { count: rest }) : null,
  ].filter((part): part is string => part !== null);
  // "1 day, 2 hours and 3 minutes": the last part joined with "and", those before it with a comma.
  return parts.reduce((joined, part, index) =>
    t(index === parts.length - 1 ? 'duration.and' : 'duration.list', { 0: joined, 1: part }),
  );
}
