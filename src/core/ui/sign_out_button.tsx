import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useRegistry } from '../providers/registry_context';
import { signOutHere } from '../router/own_sign_out';
import { AppButton } from './app_button';
import { useStillShown } from './use_still_shown';

/** Ending the session from a screen's own control; `busy` while it runs. */
export function useSignOut(): { busy: boolean; signOut(): Promise<void> } {
  const { authController } = useRegistry();
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);

  async function signOut() {
    setBusy(true);
    await signOutHere(authController);
    if (stillShown()) setBusy(false);
  }

  return { busy, signOut };
}

/** Ends the session; the router then takes the user home. */
export function SignOutButton() {
  const { t } = useTranslation();
  const { busy, signOut } = useSignOut();
  return (
    <AppButton mode="outlined" icon="logout" loading={busy} disabled={busy} onPress={() => void signOut()}>
      {t('common.signOut')}
    </AppButton>
  );
}
