import { Button } from 'react-native-paper';

import { setLanguage } from '@/core/i18n/i18n';
import { arabicName, englishName } from '@/core/ui/locale_toggle';
import { useLanguage } from '@/core/ui/use_language';

/** The language switch of the customer's title bars. */
export function CustomerActions() {
  const english = useLanguage().language === 'en';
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
