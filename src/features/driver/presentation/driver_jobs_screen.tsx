import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function DriverJobsScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('driver.title')} />;
}
