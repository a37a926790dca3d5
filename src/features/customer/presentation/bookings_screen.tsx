import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/ui/placeholder_screen';

export function BookingsScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('bookings.title')} />;
}
