/*
 * Shows a business account the address of the public business page, with a button that copies it
 * and a title bar action that signs out. Both go through one `useActions`, so while either runs
 * both controls are disabled and a further press does nothing. After its wait each checks
 * `stillShown` before it navigates or shows a message.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { Env } from '@/core/env';
import { useRegistry } from '@/core/providers/registry_context';
import { signOutHere } from '@/core/router/own_sign_out';
import { routes } from '@/core/router/routes';
import { AppText } from '@/core/ui/app_text';
import { directedIcon } from '@/core/ui/direction';
import { EmptyState } from '@/core/ui/empty_state';
import { Screen } from '@/core/ui/screen';
import { showMessage } from '@/core/ui/show_error';
import { colors } from '@/core/ui/tokens';
import { useActions } from '@/core/ui/use_action';
import { useLanguage } from '@/core/ui/use_language';
import { TitleBarAction } from '@/core/ui/icon_action';

/** The public page for businesses; English in every language. */
export const publicBusinessPage = `${Env.webSiteUrl}/en/business`;

/** All a business owner or staff member sees in the app: where to manage the business. */
export function BusinessHomeScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { authController, platform } = useRegistry();
  const { busy, pending, run, stillShown } = useActions<'signOut' | 'copyLink'>();
  const rightToLeft = useLanguage().rtl;

  // If `signOutHere` rejects, the navigation is skipped, and `run` shows the error and resolves
  // false.
  const signOut = () =>
    run('signOut', async () => {
      await signOutHere(authController);
      // Replacing, not pushing, keeps this screen out of the way back.
      if (stillShown()) router.replace(routes.home());
    });

  // A refusal becomes `false` here, not an exception, so `run` counts the task as succeeded and
  // shows no error of its own; the message below tells the user instead.
  const copyLink = () =>
    run('copyLink', async () => {
      // A browser may refuse the clipboard: the address stays on the page to select by hand.
      const copied = await platform.clipboard.copy(publicBusinessPage).then(
        () => true,
        () => false,
      );
      if (stillShown()) showMessage(copied ? 'business.linkCopied' : 'business.copyFailed');
    });

  return (
    <Screen
      title={t('business.title')}
      centred
      actions={
        <Tooltip title={t('nav.signOut')}>
          <TitleBarAction
            icon={directedIcon('logout', rightToLeft)}
            accessibilityLabel={t('nav.signOut')}
            disabled={busy}
            onPress={() => void signOut()}
          />
        </Tooltip>
      }
    >
      <EmptyState
        icon="storefront-outline"
        title={t('business.manageOnWeb')}
        body={t('business.manageOnWebBody')}
        action={{
          label: t('business.copyLink'),
          icon: 'content-copy',
          busy: pending === 'copyLink',
          disabled: busy,
          // `run` catches the task's failure and resolves false, so the promise can be dropped
          // here and in the title bar action.
          onPress: () => void copyLink(),
        }}
      >
        <AppText selectable variant="bodyLarge" style={styles.address}>
          {publicBusinessPage}
        </AppText>
      </EmptyState>
    </Screen>
  );
}

const styles = StyleSheet.create({
  address: { color: colors.brandText, textAlign: 'center' },
});
