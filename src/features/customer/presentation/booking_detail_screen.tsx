import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/ui/placeholder_screen';

export function BookingDetailScreen({ id }: { readonly id: string }) {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('bookings.detailTitle', { 0: id })} />;
}
