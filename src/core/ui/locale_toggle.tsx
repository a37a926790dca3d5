import { useTranslation } from 'react-i18next';
import { Button, useTheme } from 'react-native-paper';

import { setLanguage } from '../i18n/i18n';

// Each language is named in its own script, so the switch reads right whatever is shown now.
export const arabicName = 'العربية';
export const englishName = 'English';

/** The base language of a code; regional and legacy forms ("en-AE", "en_US") count as their base. */
function baseLanguage(languageCode: string): string {
  return languageCode.toLowerCase().split(/[-_]/)[0];
}

/** True when the app shows English. */
export function showsEnglish(languageCode: string): boolean {
  return baseLanguage(languageCode) === 'en';
}

/** True when the app shows Arabic. */
export function showsArabic(languageCode: string): boolean {
  return baseLanguage(languageCode) === 'ar';
}

/** Switches between English and Arabic; for title bars and brand-coloured headers. */
export function LocaleToggle({ onDark }: { onDark: boolean }) {
  const { i18n } = useTranslation();
  const theme = useTheme();
  const english = showsEnglish(i18n.language);
  const colour = onDark ? '#FFFFFF' : theme.colors.primary;
  return (
    <Button
      mode="text"
      compact
      icon="translate"
      textColor={colour}
      onPress={() => void setLanguage(english ? 'ar' : 'en')}
    >
      {english ? arabicName : englishName}
    </Button>
  );
}
