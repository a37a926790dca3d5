import { useTranslation } from 'react-i18next';
import { Button, useTheme } from 'react-native-paper';

import { setLanguage } from '../i18n/i18n';

// Each language is named in its own script, so the switch reads right whatever is shown now.
const arabicName = 'العربية';
const englishName = 'English';

/** True when the app shows English; regional and legacy forms ("en-AE", "en_US") count too. */
export function showsEnglish(languageCode: string): boolean {
  return languageCode.toLowerCase().split(/[-_]/)[0] === 'en';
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
