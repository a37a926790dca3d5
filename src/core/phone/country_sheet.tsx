/*
 * Shows a sheet in which the customer searches for a country and taps it. The typed query lives in
 * the inner list, each change of it runs the search again while drawing, and the rows found go
 * straight into the list. A tap hands the whole country to `onPick`; closing the sheet afterwards
 * is left to the caller, since nothing here links a pick to `onDismiss`.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { AppText } from '../ui/app_text';
import { BottomSheet } from '../ui/bottom_sheet';
import { lineLimit } from '../ui/line_limit';
import { OutlinedInput } from '../ui/text_field';
import { spacing } from '../ui/tokens';
import { useLanguage } from '../ui/use_language';
import type { Country } from './countries';
import { LTR_TEXT } from './ltr_text';
import { searchCountries } from './phone';

export interface CountrySheetProps {
  onPick: (country: Country) => void;
  onDismiss: () => void;
}

/** A bottom sheet listing the countries, searched as the user types. */
export function CountrySheet({ onPick, onDismiss }: CountrySheetProps) {
  const { t } = useTranslation();
  return (
    <BottomSheet onDismiss={onDismiss} title={t('login.countryTitle')} heightFraction={0.75}>
      <CountryList onPick={onPick} />
    </BottomSheet>
  );
}

/** The search field and the rows it finds. */
function CountryList({ onPick }: { onPick: (country: Country) => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Kept here and not in CountrySheet, so typing redraws the list without redrawing the sheet
  // around it. It begins empty, which finds the whole table.
  const [query, setQuery] = useState('');
  // The right-to-left layout is taken to mean Arabic; it picks the name shown and the line limit.
  const arabic = useLanguage().rtl;
  const rows = searchCountries(query);

  // Rows are keyed by ISO code because calling codes repeat: the US and Canada share 1. With taps
  // "handled", a row reacts to the first tap while the keyboard is still up; otherwise that tap
  // would only close the keyboard.
  return (
    <View style={styles.listArea}>
      <OutlinedInput
        dense
        autoFocus
        value={query}
        onChangeText={setQuery}
        placeholder={t('login.countrySearch')}
        accessibilityLabel={t('login.countrySearch')}
        // The magnifier stands where the line starts, before the query.
        icon="magnify"
        style={styles.search}
      />
      {rows.length === 0 ? (
        <AppText style={[styles.none, { color: theme.colors.onSurfaceVariant }]}>
          {t('login.countryNone')}
        </AppText>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.iso}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item }) => {
            const name = arabic ? item.nameAr : item.nameEn;
            // The row is read out as one button, such as "Oman, +968". In the visible code
            // LTR_TEXT keeps the plus sign in front of the digits in an Arabic layout too.
            return (
              <TouchableRipple
                accessibilityRole="button"
                accessibilityLabel={`${name}, +${item.dial}`}
                onPress={() => onPick(item)}
              >
                <View style={styles.countryRow}>
                  <AppText style={styles.flag}>{item.flag}</AppText>
                  <AppText
                    variant="bodyLarge"
                    style={styles.countryName}
                    numberOfLines={lineLimit(1, arabic)}
                  >
                    {name}
                  </AppText>
                  <AppText
                    variant="bodyMedium"
                    style={[LTR_TEXT, styles.dial, { color: theme.colors.onSurfaceVariant }]}
                  >{`+${item.dial}`}</AppText>
                </View>
              </TouchableRipple>
            );
          }}
        />
      )}
    </View>
  );
}

/**
 * `listArea` fills the sheet so that the list has a bounded height to scroll in. `countryName`
 * takes the width left over, which lines the codes up at the row's end, and tabular figures give
 * their digits equal widths.
 */
const styles = StyleSheet.create({
  flag: { fontSize: 22, lineHeight: 31 },
  listArea: { flex: 1 },
  search: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  none: { textAlign: 'center', marginTop: spacing.xxl },
  countryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  countryName: { flex: 1 },
  dial: { fontVariant: ['tabular-nums'] },
});
