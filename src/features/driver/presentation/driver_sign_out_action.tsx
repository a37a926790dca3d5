import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Appbar } from 'react-native-paper';

import { useRegistry } from '@/core/providers/registry_context';
import { signOutHere } from '@/core/router/own_sign_out';
import { directedIcon } from '@/core/ui/direction';
import { useLanguage } from '@/core/ui/use_language';
import { useStillShown } from '@/core/ui/use_still_shown';

/** Signs the washer out from his title bar, without asking; the router then takes him home. */
export function DriverSignOutAction() {
  const { t } = useTranslation();
  const { authController } = useRegistry();
  const rtl = useLanguage().rtl;
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);

  async function signOut() {
    setBusy(true);
    await signOutHere(authController);
    if (stillShown()) setBusy(false);
  }

  return (
    <Appbar.Action
      icon={directedIcon('logout', rtl)}
      accessibilityLabel={t('nav.signOut')}
      disabled={busy}
      onPress={() => void signOut()}
    />
  );
}
