import { useTranslation } from 'react-i18next';

import { directedIcon } from '@/core/ui/direction';
import { useSignOut } from '@/core/ui/sign_out_button';
import { useLanguage } from '@/core/ui/use_language';
import { TitleBarAction } from '@/core/ui/icon_action';

/** Signs the washer out from his title bar, without asking; the router then takes him home. */
export function DriverSignOutAction() {
  const { t } = useTranslation();
  const rtl = useLanguage().rtl;
  const { busy, signOut } = useSignOut();
  return (
    <TitleBarAction
      icon={directedIcon('logout', rtl)}
      accessibilityLabel={t('nav.signOut')}
      disabled={busy}
      onPress={() => void signOut()}
    />
  );
}
