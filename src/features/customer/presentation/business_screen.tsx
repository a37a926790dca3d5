import { useTranslation } from 'react-i18next';

import type { BusinessQuery } from '@/core/router/business_query';
import { PlaceholderScreen } from '@/core/ui/placeholder_screen';
import { CustomerActions } from './customer_actions';

export type BusinessScreenProps = { readonly id: string } & BusinessQuery;

export function BusinessScreen(_props: BusinessScreenProps) {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('booking.title')} actions={<CustomerActions />} />;
}
