import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function DriverAccountScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('driver.tabAccount')} />;
}
