/*
 * Shows one month as a grid of day buttons in a bottom sheet and reports one day when the user
 * saves. The chosen day and the shown month are separate state, so paging through months leaves
 * the choice alone. Every date it compares is first cut to local midnight, which lets plain
 * comparisons decide what is in range. The caller owns whether the picker is open: saving and
 * cancelling just call back, and neither hides the sheet.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { intlLocale } from '../format/intl_locale';
import { AppButton } from './app_button';
import { IconAction } from './icon_action';
import { AppText } from './app_text';
import { BottomSheet } from './bottom_sheet';
import { radii, sizes, spacing } from './tokens';
import { useLanguage } from './use_language';

export interface DayPickerProps {
  readonly visible: boolean;
  /** The title of the picker. */
  readonly label: string;
  /** The day selected when it opens. */
  readonly day: Date;
  /** The first and last days that can be picked. */
  readonly range: { startDate: Date; endDate: Date };
  /**
   * Receives local midnight of the chosen day. Dismissal is not called as well, so the caller has
   * to close the picker here too.
   */
  readonly onPick: (day: Date) => void;
  readonly onDismiss: () => void;
}

/** A calendar of single days in the app's language, limited to a range; cancelling picks nothing. */
export function DayPicker({ visible, ...props }: DayPickerProps) {
  // Unmounting while closed drops the calendar's state, so each opening starts again from the
  // given day and an unsaved choice is forgotten.
  return visible ? <MonthCalendar {...props} /> : null;
}

/**
 * Weekday names and day cells share this width, which keeps each name above its column.
 */
const CELL = sizes.touchTarget;

function midnight(day: Date): Date {
  // Built from local year, month and day, so the result is the start of that day even when the
  // clocks change during it.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

function sameDay(a: Date, b: Date): boolean {
  // Two Date objects are equal under === only if they are the same object, so their timestamps are
  // compared.
  return midnight(a).getTime() === midnight(b).getTime();
}

/** The days of a month in rows of seven from Sunday, null where the row has no day of it. */
function monthRows(month: Date): (Date | null)[][] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  // Day 0 of the next month is the last day of this one: for December 2026 it gives 31. Month 12
  // rolls over into January of the next year.
  const count = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // getDay counts from Sunday as 0, so it equals the number of blanks before the 1st. 1 December
  // 2026 is a Tuesday, which gives two.
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let date = 1; date <= count; date++) cells.push(new Date(month.getFullYear(), month.getMonth(), date));
  // Fills the last row so the length divides by seven. December 2026 has 2 + 31 = 33 cells and
  // grows to 35, five rows; January 2027 has 5 + 31 = 36 and grows to 42, six rows.
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, row) => cells.slice(row * 7, row * 7 + 7));
}

/** A month at a time in a sheet, days outside the range disabled; Save picks the chosen day. */
function MonthCalendar({ label, day, range, onPick, onDismiss }: Omit<DayPickerProps, 'visible'>) {
  const { t } = useTranslation();
  const { language, rtl } = useLanguage();
  const theme = useTheme();
  const locale = intlLocale(language);
  // Read once on mount: a new day prop while the sheet is open does not move the selection.
  const [chosen, setChosen] = useState(() => midnight(day));
  // Held as the 1st of the month, the form the paging limits below are compared in.
  const [month, setMonth] = useState(() => new Date(day.getFullYear(), day.getMonth(), 1));
  const first = midnight(range.startDate);
  const last = midnight(range.endDate);
  // Day 1 exists in every month, so a step cannot spill over as 31 January plus one month would
  // into March. Month numbers of -1 and 12 roll into the neighbouring year.
  const shift = (months: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + months, 1));
  // Both sides are the 1st at midnight, so this asks whether the shown month is later than the
  // range's first. For 20 December to 19 January, December can only go on and January can only go
  // back.
  const canGoBack = month > new Date(first.getFullYear(), first.getMonth(), 1);
  const canGoOn = month < new Date(last.getFullYear(), last.getMonth(), 1);
  const monthName = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(month);
  // Narrow names can repeat within a week, as S and T do in English, so the heading cells are
  // keyed by position.
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
  const dayNumber = new Intl.DateTimeFormat(locale, { day: 'numeric' });
  // Spoken in place of the bare day number, which alone would not tell the weekday or month.
  const fullDay = new Intl.DateTimeFormat(locale, { weekday: 'long', day: 'numeric', month: 'long' });
  // 2 January 2000 was a Sunday: the first day of each row.
  const weekdays = Array.from({ length: 7 }, (_, index) => weekday.format(new Date(2000, 0, 2 + index)));

  return (
    <BottomSheet title={label} onDismiss={onDismiss}>
      <View style={styles.body}>
        <AppText variant="cardTitle">{label}</AppText>
        <View style={styles.header}>
          <IconAction
            icon={rtl ? 'chevron-right' : 'chevron-left'}
            disabled={!canGoBack}
            accessibilityLabel={t('common.previousMonth')}
            onPress={() => shift(-1)}
          />
          <AppText variant="titleSmall">{monthName}</AppText>
          <IconAction
            icon={rtl ? 'chevron-left' : 'chevron-right'}
            disabled={!canGoOn}
            accessibilityLabel={t('common.nextMonth')}
            onPress={() => shift(1)}
          />
        </View>
        <View style={styles.week}>
          {weekdays.map((name, index) => (
            <AppText key={index} variant="caption" style={styles.cellText}>
              {name}
            </AppText>
          ))}
        </View>
        {monthRows(month).map((row, index) => (
          <View key={index} style={styles.week}>
            {row.map((date, cell) => {
              // An empty cell still takes its width, so the 1st lands under its own weekday.
              if (!date) return <View key={cell} style={styles.cell} />;
              // Both ends are included: the cell, the first and the last day are all at midnight,
              // so the last day equals its limit.
              const enabled = date >= first && date <= last;
              const selected = sameDay(date, chosen);
              return (
                <TouchableRipple
                  key={cell}
                  borderless
                  disabled={!enabled}
                  accessibilityRole="button"
                  accessibilityLabel={fullDay.format(date)}
                  accessibilityState={{ selected, disabled: !enabled }}
                  onPress={() => setChosen(date)}
                  style={[styles.cell, selected && { backgroundColor: theme.colors.primary }]}
                >
                  <AppText
                    variant="body"
                    style={[
                      styles.cellText,
                      { color: selected ? theme.colors.onPrimary : theme.colors.onSurface },
                      !enabled && styles.disabled,
                    ]}
                  >
                    {dayNumber.format(date)}
                  </AppText>
                </TouchableRipple>
              );
            })}
          </View>
        ))}
        <View style={styles.actions}>
          <AppButton mode="text" onPress={onDismiss}>
            {t('common.cancel')}
          </AppButton>
          <AppButton mode="contained" onPress={() => onPick(chosen)}>
            {t('common.save')}
          </AppButton>
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, gap: spacing.xs },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  week: { flexDirection: 'row', justifyContent: 'space-around' },
  cell: {
    width: CELL,
    height: CELL,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: { width: CELL, textAlign: 'center' },
  disabled: { opacity: 0.35 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.sm },
});
