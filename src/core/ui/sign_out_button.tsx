import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useRegistry } from '../providers/registry_context';
import { signOutHere } from '../router/own_sign_out';
import { AppButton } from './app_button';
import { useStillShown } from './use_still_shown';

/** Ends the session; the router then takes the user home. */
export function SignOutButton() {
  const { t } = useTranslation();
  const { authController } = useRegistry();
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);

  async function signOut() {
    setBusy(true);
    await signOutHere(authController);
    if (stillShown()) setBusy(false);
  }

  return (
    <AppButton mode="outlined" icon="logout" loading={busy} disabled={busy} onPress={() => void signOut()}>
      {t('common.signOut')}
    </AppButton>
  );
}
