/*
 * Holds a phone number as a chosen country plus national digits and reports the two to the parent
 * as one international string. Typing goes through readPhoneInput, which may also switch the
 * country, while picking a row in the sheet keeps the digits and swaps the country; both paths end
 * in `emit`. The parent only receives the number and has no prop to set it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Icon, TouchableRipple, useTheme } from 'react-native-paper';

import { AppText } from '../ui/app_text';
import { LtrRow } from '../ui/ltr_row';
import { OutlinedInput } from '../ui/text_field';
import { useLanguage } from '../ui/use_language';
import { countries, type Country } from './countries';
import { CountrySheet } from './country_sheet';
import { LTR_TEXT } from './ltr_text';
import { countryByIso, readPhoneInput, toE164 } from './phone';

export interface PhoneFieldProps {
  /** The international number after every change, or "" while the national number is empty. */
  onChanged: (international: string) => void;
  /** The keyboard's submit key. */
  onSubmit?: () => void;
  /**
   * When false, the country button ignores presses and the input is disabled; true when left out.
   */
  enabled?: boolean;
}

/** A country button (flag and calling code) beside the national number, laid out left to right. */
export function PhoneField({ onChanged, onSubmit, enabled = true }: PhoneFieldProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The starting country, until the user picks another or enters a number with another country's
  // calling code.
  const [iso, setIso] = useState('AE');
  // The national digits, or a calling code still being typed ("+97").
  const [text, setText] = useState('');
  // Kept apart from `text` so that an unfinished calling code is not reported as a number: after
  // "+97" the field shows "+97", this is empty and the parent gets "".
  const [national, setNational] = useState('');
  const [picking, setPicking] = useState(false);
  // Chooses only the language of the country's name in the button's label; the row stays left to
  // right either way.
  const arabic = useLanguage().rtl;
  // The fallback to the first row keeps `country` defined, since the lookup can return undefined.
  const country = countryByIso(iso) ?? countries[0];

  // Takes the country and digits as arguments because state set earlier in the same handler is not
  // visible until the next render; reading `iso` and `national` here would report the previous
  // number. The empty check is needed because toE164 would turn no digits into "+971".
  const emit = (chosenIso: string, digits: string) =>
    onChanged(digits === '' ? '' : toE164(chosenIso, digits));

  // A pasted "+971 50 123 4567" gives its national digits and chooses the country of its code.
  const changeText = (typed: string) => {
    // `text` is still the value before this change, and comparing it with `typed` tells a paste
    // from a key press. "971501234567" pasted into an empty field becomes "501234567", but typed
    // digit by digit it keeps its 971.
    const read = readPhoneInput(text, typed, iso);
    setIso(read.iso);
    setText(read.text);
    setNational(read.national);
    emit(read.iso, read.national);
  };

  // Reports at once with the digits already entered: with 91234567 in the field, choosing Oman
  // gives "+96891234567". Choosing the same country again reports too.
  const pick = (chosen: Country) => {
    setPicking(false);
    setIso(chosen.iso);
    emit(chosen.iso, national);
  };

  const outline = enabled ? theme.colors.outline : theme.colors.surfaceDisabled;
  return (
    <LtrRow style={styles.row}>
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
      <OutlinedInput
        style={styles.number}
        contentStyle={LTR_TEXT}
        value={text}
        onChangeText={changeText}
        onSubmitEditing={onSubmit}
        returnKeyType="send"
        placeholder={t('login.phonePlaceholder')}
        accessibilityLabel={t('login.phone')}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        disabled={!enabled}
      />
      {/* Mounted only while open, so the search text is released when the sheet closes. */}
      {picking ? <CountrySheet onPick={pick} onDismiss={() => setPicking(false)} /> : null}
    </LtrRow>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  countryButton: { borderWidth: 1, height: 56, justifyContent: 'center' },
  countryContent: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingStart: 12, paddingEnd: 4 },
  flag: { fontSize: 22, lineHeight: 31 },
  number: { flex: 1 },
});
