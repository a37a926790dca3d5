import { useTranslation } from 'react-i18next';
import { Button } from 'react-native-paper';

import { setLanguage } from '../../../core/i18n/i18n';
import { arabicName, englishName, showsEnglish } from '../../../core/ui/locale_toggle';

/** The language switch of the customer's title bars. */
export function CustomerActions() {
  const { i18n } = useTranslation();
  const english = showsEnglish(i18n.language);
  return (
    <Button
      mode="text"
      compact
      // "EN" alone reads poorly to a screen reader.
      accessibilityLabel={english ? arabicName : englishName}
      onPress={() => void setLanguage(english ? 'ar' : 'en')}
    >
      {english ? arabicName : 'EN'}
    </Button>
  );
}
