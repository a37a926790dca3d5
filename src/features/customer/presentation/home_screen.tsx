import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/ui/placeholder_screen';
import { CustomerActions } from './customer_actions';

export function HomeScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('nav.tabHome')} actions={<CustomerActions />} />;
}
