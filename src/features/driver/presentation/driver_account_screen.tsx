import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/ui/placeholder_screen';
import { SignOutButton } from '@/core/ui/sign_out_button';

export function DriverAccountScreen() {
  const { t } = useTranslation();
  return (
    <PlaceholderScreen title={t('driver.tabAccount')}>
      <SignOutButton />
    </PlaceholderScreen>
  );
}
