import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/ui/placeholder_screen';
import { SignOutButton } from '@/core/ui/sign_out_button';

export function DriverPendingScreen() {
  const { t } = useTranslation();
  return (
    <PlaceholderScreen title={t('driverPending.heading')}>
      <SignOutButton />
    </PlaceholderScreen>
  );
}
