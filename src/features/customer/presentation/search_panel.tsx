import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { List, TouchableRipple } from 'react-native-paper';

import { PaperIcon } from '@/core/ui/app_icon';
import { AppButton } from '@/core/ui/app_button';
import { AppText } from '@/core/ui/app_text';
import { BottomSheet } from '@/core/ui/bottom_sheet';
import { DayPicker } from '@/core/ui/day_picker';
import type { IconName } from '@/core/ui/icons';
import { ListRow } from '@/core/ui/list_row';
import { TextField } from '@/core/ui/text_field';
import { colors, iconSizes, layout, sizes, spacing } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';
import { dayLabel, dayPickerRange, hourLabel, searchHours, type SearchWindow } from './search_window';

export interface SearchPanelProps {
  readonly query: string;
  readonly onQueryChange: (query: string) => void;
  readonly window: SearchWindow;
  readonly onWindowChange: (window: SearchWindow) => void;
  /** Searches now, even for a search just sent. */
  readonly onSearch: () => void;
  readonly searching: boolean;
}

/** The search form: service text, day, hour range and the search button. Changes do not search. */
export function SearchPanel({
  query,
  onQueryChange,
  window,
  onWindowChange,
  onSearch,
  searching,
}: SearchPanelProps) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const [pickingDay, setPickingDay] = useState(false);
  const day = dayLabel(window.date, language);

  return (
    <View style={styles.panel}>
      <TextField
        label={t('search.serviceLabel')}
        placeholder={t('search.servicePlaceholder')}
        value={query}
        onChangeText={onQueryChange}
        // A picture of a search at the start of the line, not a button.
        icon="magnify"
        returnKeyType="search"
        enterKeyHint="search"
        // The keyboard's search key sends whatever the window and a search under way.
        onSubmitEditing={onSearch}
        autoCorrect={false}
        dense
      />
      <View style={styles.row}>
        <PickerField
          style={styles.day}
          label={t('search.dayLabel')}
          value={day}
          accessibilityLabel={t('search.dayValue', { 0: day })}
          icon="calendar-month-outline"
          // A calendar opens, not a list: no drop-down mark, which leaves the date its room.
          dropDown={false}
          onPress={() => setPickingDay(true)}
        />
        <HourField
          label={t('search.fromLabel')}
          describe={(hour) => t('search.fromValue', { 0: hour })}
          hour={window.fromHour}
          onChange={(fromHour) => onWindowChange(window.copyWith({ fromHour }))}
        />
        <HourField
          label={t('search.toLabel')}
          describe={(hour) => t('search.toValue', { 0: hour })}
          hour={window.toHour}
          onChange={(toHour) => onWindowChange(window.copyWith({ toHour }))}
        />
      </View>
      {window.valid ? null : (
        <AppText variant="caption" accessibilityRole="alert" style={styles.invalid}>
          {t('search.rangeInvalid')}
        </AppText>
      )}
      <AppButton
        mode="contained"
        icon="magnify"
        loading={searching}
        disabled={searching || !window.valid}
        onPress={onSearch}
      >
        {searching ? t('search.searching') : t('search.searchButton')}
      </AppButton>
      <DayPicker
        visible={pickingDay}
        label={t('search.pickDay')}
        day={window.date}
        range={dayPickerRange()}
        onDismiss={() => setPickingDay(false)}
        onPick={(date) => {
          setPickingDay(false);
          onWindowChange(window.copyWith({ date }));
        }}
      />
    </View>
  );
}

interface HourFieldProps {
  readonly label: string;
  /** What a screen reader says for the field holding an hour ("From 08:00"). */
  readonly describe: (hour: string) => string;
  readonly hour: number;
  readonly onChange: (hour: number) => void;
}

/** An hour of the day, 00:00 to 23:00, chosen from a sheet. */
function HourField({ label, describe, hour, onChange }: HourFieldProps) {
  const [open, setOpen] = useState(false);
  const list = useRef<ScrollView>(null);
  return (
    <>
      <PickerField
        style={styles.hour}
        label={label}
        value={hourLabel(hour)}
        accessibilityLabel={describe(hourLabel(hour))}
        icon="clock-outline"
        onPress={() => setOpen(true)}
      />
      <BottomSheet visible={open} title={label} heightFraction={0.6} onDismiss={() => setOpen(false)}>
        <AppText variant="sectionHeading" style={styles.sheetTitle}>
          {label}
        </AppText>
        <ScrollView ref={list}>
          {searchHours.map((entry) => (
            <ListRow
              key={entry}
              // The sheet opens with the chosen hour in view, one row of the hours before it above.
              onLayout={
                entry === hour
                  ? (event) => {
                      const { y, height } = event.nativeEvent.layout;
                      list.current?.scrollTo({ y: Math.max(0, y - height), animated: false });
                    }
                  : undefined
              }
              title={hourLabel(entry)}
              accessibilityRole="button"
              accessibilityState={{ selected: entry === hour }}
              right={(props) =>
                entry === hour ? <List.Icon {...props} icon="check" color={colors.brand} /> : null
              }
              onPress={() => {
                setOpen(false);
                onChange(entry);
              }}
            />
          ))}
        </ScrollView>
      </BottomSheet>
    </>
  );
}

interface PickerFieldProps {
  readonly label: string;
  readonly value: string;
  readonly accessibilityLabel: string;
  readonly icon: IconName;
  /** Whether it shows the mark of a drop-down list. */
  readonly dropDown?: boolean;
  readonly onPress: () => void;
  readonly style: StyleProp<ViewStyle>;
}

/** A field that opens a picker: its label above, the value in an outlined box like a text field's. */
function PickerField({
  label,
  value,
  accessibilityLabel,
  icon,
  dropDown = true,
  onPress,
  style,
}: PickerFieldProps) {
  return (
    <View style={[styles.field, style]}>
      <AppText
        variant="labelLarge"
        numberOfLines={1}
        importantForAccessibility="no"
        accessibilityElementsHidden
      >
        {label}
      </AppText>
      <TouchableRipple
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={styles.box}
        borderless
      >
        <View style={styles.boxRow}>
          <PaperIcon name={icon} size={20} color={colors.captionText} direction="ltr" />
          <AppText variant="bodyMedium" numberOfLines={1} style={styles.value}>
            {value}
          </AppText>
          {dropDown ? (
            <PaperIcon name="menu-down" size={iconSizes.inline} color={colors.captionText} direction="ltr" />
          ) : null}
        </View>
      </TouchableRipple>
    </View>
  );
}

const fieldHeight = sizes.touchTarget;

const styles = StyleSheet.create({
  panel: {
    gap: spacing.md,
    padding: layout.screenPadding,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.outline,
  },
  row: { flexDirection: 'row', gap: spacing.sm },
  day: { flex: 3 },
  hour: { flex: 2 },
  field: { gap: spacing.sm, minWidth: 0 },
  box: {
    height: fieldHeight,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.outlineStrong,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  boxRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  value: { flex: 1, color: colors.titleText },
  invalid: { color: colors.danger },
  // In line with the hours, which the rows indent by their own padding and Paper's.
  sheetTitle: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.sm },
});
