/**
 * SlotPicker: the wizard's "when" step. It shows the free times of a `SlotChoice`
 * (`useSlotChoice`) by the business's days: the earliest time as a one-tap tile, a row of day
 * chips, the times of the day shown, and how long until the chosen time.
 *
 * Props:
 * - `choice`: the wizard's `SlotChoice`; the picker reads it and selects through it.
 * - `timezone`: the business's IANA zone, in which every day and time is shown.
 * - `hasServices`: false while no service is chosen (the picker then asks for one).
 *
 * `useSlotLabel(timezone)` gives the "Tomorrow · 10:30 AM" text of a start, for the wizard's
 * next-free-time line.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { dayKey, formatShortDay, formatTime } from '@/core/format/datetime';
import { AppText } from '@/core/ui/app_text';
import { ThinProgress } from '@/core/ui/thin_progress';
import { colors, spacing } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';
import { ChoiceChip } from './choice_chip';
import { OptionTile } from './option_tile';
import { remainingTime, shownDayKey, slotDays, slotLabel } from './slot_times';
import type { SlotChoice } from './use_slot_choice';

export interface SlotPickerProps {
  readonly choice: SlotChoice;
  readonly timezone: string;
  readonly hasServices: boolean;
}

export function SlotPicker({ choice, timezone, hasServices }: SlotPickerProps) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const label = useSlotLabel(timezone);
  const { slots, loading, selectedStart } = choice;

  if (!hasServices) return <Note>{t('booking.pickServiceFirst')}</Note>;
  if (slots.length === 0) {
    return loading ? <ThinProgress visible /> : <AppText variant="body">{t('booking.noSlots')}</AppText>;
  }

  const days = slotDays(slots, timezone);
  const shown = shownDayKey(days, choice.selectedDay, selectedStart, timezone);
  const earliest = slots[0];
  const remaining = selectedStart === null ? null : remainingTime(selectedStart);
  const dayText = (start: string) =>
    formatShortDay(start, timezone, language, t('common.today'), t('common.tomorrow'));

  return (
    <View style={styles.picker}>
      <ThinProgress visible={loading} />
      <OptionTile
        icon="lightning-bolt"
        title={t('booking.earliestAvailable')}
        subtitle={label(earliest.start)}
        selected={selectedStart === earliest.start}
        onPress={() => {
          choice.selectStart(earliest.start);
          choice.selectDay(dayKey(earliest.start, timezone));
        }}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
        {days.map((day) => (
          <ChoiceChip
            key={day.key}
            text={dayText(day.slots[0].start)}
            selected={day.key === shown}
            onPress={() => choice.selectDay(day.key)}
          />
        ))}
      </ScrollView>
      <View style={styles.times}>
        {(days.find((day) => day.key === shown)?.slots ?? []).map((slot) => (
          <ChoiceChip
            key={slot.start}
            text={formatTime(slot.start, timezone, language)}
            selected={slot.start === selectedStart}
            onPress={() => choice.selectStart(slot.start)}
          />
        ))}
      </View>
      {remaining === null ? null : (
        <View style={styles.remaining}>
          <Icon source="timer-sand" size={18} color={colors.captionText} />
          <AppText variant="caption" style={styles.remainingText}>
            {t(remaining.key, { ...remaining.args })}
          </AppText>
        </View>
      )}
    </View>
  );
}

/** The slot label of a start in the business's zone, in the language shown. */
export function useSlotLabel(timezone: string): (start: string) => string {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const today = t('common.today');
  const tomorrow = t('common.tomorrow');
  return useCallback(
    (start: string) => slotLabel(start, { timezone, language, today, tomorrow }),
    [timezone, language, today, tomorrow],
  );
}

function Note({ children }: { readonly children: string }) {
  return (
    <AppText variant="body" style={styles.note}>
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  picker: { gap: spacing.md },
  note: { color: colors.captionText },
  chipRow: { gap: spacing.sm },
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  remaining: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  remainingText: { color: colors.captionText },
});
