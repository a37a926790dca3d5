import { useTranslation } from 'react-i18next';

import { LocaleToggle } from '@/core/ui/locale_toggle';
import { PlaceholderScreen } from '@/core/ui/placeholder_screen';

export function DriverJobDetailScreen(_props: { readonly id: string }) {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('driver.jobTitle')} actions={<LocaleToggle onDark={false} />} />;
}
