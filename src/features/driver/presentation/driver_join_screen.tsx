import { useTranslation } from 'react-i18next';

import { LocaleToggle } from '@/core/ui/locale_toggle';
import { PlaceholderScreen } from '@/core/ui/placeholder_screen';

export function DriverJoinScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('driverJoin.title')} actions={<LocaleToggle onDark={false} />} />;
}
