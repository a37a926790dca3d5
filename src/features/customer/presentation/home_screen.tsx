import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/ui/placeholder_screen';

export function HomeScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('nav.tabHome')} />;
}
