import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Keyboard,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';
import { Icon, Modal, Portal, TextInput, TouchableRipple, useTheme } from 'react-native-paper';

import { AppText } from '../ui/app_text';
import { useLanguage } from '../ui/use_language';
import { lineLimit } from '../ui/line_limit';
import { countries, type Country } from './countries';
import { countryByIso, digitsOnly, searchCountries, toE164 } from './phone';

// Calling codes and phone digits read left to right in every language.
const LTR_TEXT: TextStyle = { writingDirection: 'ltr', textAlign: 'left' };

export interface PhoneFieldProps {
  /** The international number after every change, or "" while the national number is empty. */
  onChanged: (international: string) => void;
  enabled?: boolean;
}

/** A country button (flag and calling code) beside the national number, laid out left to right. */
export function PhoneField({ onChanged, enabled = true }: PhoneFieldProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const [iso, setIso] = useState('AE');
  const [national, setNational] = useState('');
  const [picking, setPicking] = useState(false);
  const arabic = useLanguage().rtl;
  const country = countryByIso(iso) ?? countries[0];

  const emit = (chosenIso: string, digits: string) =>
    onChanged(digits === '' ? '' : toE164(chosenIso, digits));

  const changeNational = (text: string) => {
    const digits = digitsOnly(text);
    setNational(digits);
    emit(iso, digits);
  };

  const pick = (chosen: Country) => {
    setPicking(false);
    setIso(chosen.iso);
    emit(chosen.iso, national);
  };

  const outline = enabled ? theme.colors.outline : theme.colors.surfaceDisabled;
  return (
    <View style={styles.row}>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={t('login.countryCode', {
          0: arabic ? country.nameAr : country.nameEn,
          1: country.dial,
        })}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => setPicking(true)}
        borderless
        style={[styles.countryButton, { borderColor: outline, borderRadius: theme.roundness }]}
      >
        <View style={styles.countryContent}>
          <AppText style={styles.flag}>{country.flag}</AppText>
          <AppText
            variant="bodyLarge"
            style={[LTR_TEXT, !enabled && { color: theme.colors.onSurfaceDisabled }]}
          >
            {`+${country.dial}`}
          </AppText>
          <Icon
            source="menu-down"
            size={24}
            color={enabled ? theme.colors.onSurfaceVariant : theme.colors.onSurfaceDisabled}
          />
        </View>
      </TouchableRipple>
      <TextInput
        mode="outlined"
        style={styles.number}
        contentStyle={LTR_TEXT}
        value={national}
        onChangeText={changeNational}
        placeholder={t('login.phonePlaceholder')}
        accessibilityLabel={t('login.phone')}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        disabled={!enabled}
      />
      {/* Mounted only while open, so the search text is released when the sheet closes. */}
      {picking ? <CountrySheet onPick={pick} onDismiss={() => setPicking(false)} /> : null}
    </View>
  );
}

interface CountrySheetProps {
  onPick: (country: Country) => void;
  onDismiss: () => void;
}

/** A bottom sheet listing the countries, searched as the user types. */
function CountrySheet({ onPick, onDismiss }: CountrySheetProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();
  const dragToClose = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8,
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > 60) onDismiss();
        },
      }),
    [onDismiss],
  );

  const sheetHeight = Math.min(height * 0.75, height - keyboardHeight - 24);
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onDismiss}
        overlayAccessibilityLabel={t('common.close')}
        style={styles.sheetWrapper}
        contentContainerStyle={[
          styles.sheet,
          {
            height: sheetHeight,
            marginBottom: keyboardHeight,
            backgroundColor: theme.colors.surface,
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
          },
        ]}
      >
        <View {...dragToClose.panHandlers} style={styles.handleArea}>
          <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
        </View>
        <CountryList onPick={onPick} />
      </Modal>
    </Portal>
  );
}

/** The search field and the rows it finds. */
function CountryList({ onPick }: { onPick: (country: Country) => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const [query, setQuery] = useState('');
  const arabic = useLanguage().rtl;
  const rows = searchCountries(query);
  const searchIcon = (
    <TextInput.Icon icon="magnify" accessibilityElementsHidden importantForAccessibility="no" />
  );

  return (
    <View style={styles.listArea}>
      <TextInput
        mode="outlined"
        dense
        autoFocus
        value={query}
        onChangeText={setQuery}
        placeholder={t('login.countrySearch')}
        accessibilityLabel={t('login.countrySearch')}
        contentStyle={{ textAlign: arabic ? 'right' : 'left' }}
        // The magnifier stands where the line starts, before the query.
        left={arabic ? undefined : searchIcon}
        right={arabic ? searchIcon : undefined}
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

function useKeyboardHeight(): number {
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return keyboardHeight;
}

const styles = StyleSheet.create({
  row: { direction: 'ltr', flexDirection: 'row', alignItems: 'center', gap: 8 },
  countryButton: { borderWidth: 1, height: 56, justifyContent: 'center' },
  countryContent: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingStart: 12, paddingEnd: 4 },
  flag: { fontSize: 22 },
  number: { flex: 1 },
  sheetWrapper: { justifyContent: 'flex-end' },
  sheet: { justifyContent: 'flex-start' },
  handleArea: { alignItems: 'center', paddingVertical: 12 },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
  listArea: { flex: 1 },
  search: { marginHorizontal: 16, marginBottom: 8 },
  none: { textAlign: 'center', marginTop: 32 },
  countryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  countryName: { flex: 1 },
  dial: { fontVariant: ['tabular-nums'] },
});
