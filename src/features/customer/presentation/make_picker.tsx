/**
 * MakePickerSheet: the searchable list of car makes, as a bottom sheet over the vehicle form.
 *
 * Props:
 * - `onPick(make)`: a make was tapped; the caller closes the picker and takes the row.
 * - `onDismiss()`: closed without a choice.
 *
 * Mount it while it is open; the search starts empty each time.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { TextInput, TouchableRipple } from 'react-native-paper';

import { makeName, searchCarMakes, type CarMake } from '@/core/cars/car_makes';
import { AppText } from '@/core/ui/app_text';
import { BottomSheet } from '@/core/ui/bottom_sheet';
import { textStart } from '@/core/ui/direction';
import { colors, spacing } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';
import { MakeLogo } from './make_logo';

export interface MakePickerSheetProps {
  readonly onPick: (make: CarMake) => void;
  readonly onDismiss: () => void;
}

const LOGO_SIZE = 34;

export function MakePickerSheet({ onPick, onDismiss }: MakePickerSheetProps) {
  const { t } = useTranslation();
  return (
    <BottomSheet onDismiss={onDismiss} title={t('vehicleForm.make')}>
      <MakeList onPick={onPick} />
    </BottomSheet>
  );
}

/** The search field and the makes it finds, in table order. */
function MakeList({ onPick }: { readonly onPick: (make: CarMake) => void }) {
  const { t } = useTranslation();
  const { rtl, language } = useLanguage();
  const [query, setQuery] = useState('');
  const rows = searchCarMakes(query);
  const searchIcon = (
    <TextInput.Icon icon="magnify" accessibilityElementsHidden importantForAccessibility="no" />
  );

  return (
    <View style={styles.area}>
      <TextInput
        mode="outlined"
        dense
        autoFocus
        autoCorrect={false}
        value={query}
        onChangeText={setQuery}
        placeholder={t('vehicleForm.searchMake')}
        accessibilityLabel={t('vehicleForm.searchMake')}
        contentStyle={textStart(rtl)}
        // The magnifier stands where the line starts, before the query.
        left={rtl ? undefined : searchIcon}
        right={rtl ? searchIcon : undefined}
        style={styles.search}
      />
      {rows.length === 0 ? (
        <AppText variant="body" style={styles.none}>
          {t('vehicleForm.noMakes')}
        </AppText>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.make}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          style={styles.list}
          renderItem={({ item }) => (
            <TouchableRipple
              accessibilityRole="button"
              accessibilityLabel={makeName(item, language)}
              onPress={() => onPick(item)}
            >
              <View style={styles.row}>
                <MakeLogo make={item} size={LOGO_SIZE} />
                <AppText variant="bodyLarge" style={styles.name} numberOfLines={1}>
                  {makeName(item, language)}
                </AppText>
              </View>
            </TouchableRipple>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Only as tall as its rows, up to the room the sheet has.
  area: { flexShrink: 1 },
  list: { flexGrow: 0 },
  search: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  none: { textAlign: 'center', color: colors.captionText, marginVertical: spacing.xxl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  name: { flex: 1 },
});
