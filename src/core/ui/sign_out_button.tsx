import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Button } from 'react-native-paper';

import { useRegistry } from '../providers/registry_context';
import { useStillShown } from './use_still_shown';

/** Ends the session; the router then takes the user wherever a signed-out user belongs. */
export function SignOutButton() {
  const { t } = useTranslation();
  const { authController } = useRegistry();
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);

  async function signOut() {
    setBusy(true);
    await authController.signOut();
    if (stillShown()) setBusy(false);
  }

  return (
    <Button mode="outlined" icon="logout" loading={busy} disabled={busy} onPress={() => void signOut()}>
      {t('common.signOut')}
    </Button>
  );
}
