import { useTheme } from 'react-native-paper';

import { AppButton } from './app_button';

import { setLanguage } from '../i18n/i18n';
import { useLanguage } from './use_language';

// Each language is named in its own script, so the switch reads right whatever is shown now.
export const arabicName = 'العربية';
export const englishName = 'English';

/** Switches between English and Arabic; for title bars and brand-coloured headers. */
export function LocaleToggle({ onDark }: { onDark: boolean }) {
  const theme = useTheme();
  const english = useLanguage().language === 'en';
  const colour = onDark ? '#FFFFFF' : theme.colors.primary;
  return (
    <AppButton
      mode="text"
      compact
      icon="translate"
      textColor={colour}
      onPress={() => void setLanguage(english ? 'ar' : 'en')}
    >
      {english ? arabicName : englishName}
    </AppButton>
  );
}

/** The short switch of a title bar: "العربية" while in English, "EN" in Arabic. */
export function TitleBarLanguageSwitch() {
  const english = useLanguage().language === 'en';
  return (
    <AppButton
      mode="text"
      compact
      // "EN" alone reads poorly to a screen reader.
      accessibilityLabel={english ? arabicName : englishName}
      onPress={() => void setLanguage(english ? 'ar' : 'en')}
    >
      {english ? arabicName : 'EN'}
    </AppButton>
  );
}
