import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function BookingsScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('bookings.title')} />;
}
