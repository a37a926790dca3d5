/*
 * Draws a page of sections that depend on two values, the auth state and the current language.
 * Taps leave in three ways: through the router for pages of the app, through the platform's links
 * for the portal and the e-mail, and through `setLanguage` for the switch. Signing out alone has a
 * step in between: the row raises a flag, the flag shows the dialog, and the dialog's answer goes
 * to `answerSignOut`.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, Icon, List, Portal } from 'react-native-paper';

import { appVersion } from '@/core/app_version';
import { Env } from '@/core/env';
import { setLanguage } from '@/core/i18n/i18n';
import { useRegistry, useWatch } from '@/core/providers/registry_context';
import { routes } from '@/core/router/routes';
import { AppText } from '@/core/ui/app_text';
import { Card } from '@/core/ui/card';
import { directedIcon } from '@/core/ui/direction';
import { DialogTitle, ListRow } from '@/core/ui/list_row';
import { arabicName, englishName } from '@/core/ui/locale_toggle';
import { Screen } from '@/core/ui/screen';
import { SectionHeading } from '@/core/ui/section_heading';
import { colors, iconSizes, spacing, statusPalette } from '@/core/ui/tokens';
import { useActions } from '@/core/ui/use_action';
import { useLanguage } from '@/core/ui/use_language';
import { openBusinessSignIn } from './login_screen';

/** The e-mail that asks to list a car wash; the subject reads the same in every language. */
export const listBusinessMailto = `mailto:${Env.supportEmail}?subject=${encodeURIComponent('List my car wash on Velkano')}`;

/** The customer's fourth tab: sign-in status, language, links for businesses, the version. */
export function MoreScreen() {
  const { t, i18n } = useTranslation();
  const router = useRouter();
  const { authController, platform } = useRegistry();
  // Decides both the account card and the way of the washer line: signed in, the join page is
  // pushed; signed out, a login page that leads on to joining replaces this one.
  const auth = useWatch(authController);
  // True while the confirmation is up: the row sets it, and either answer clears it.
  const [askingSignOut, setAskingSignOut] = useState(false);
  // Right-to-left stands for Arabic, as the screen toggles only between 'ar' and 'en'. When true,
  // the row shows the Arabic name and a tap switches to 'en'; the chevron and the login and logout
  // icons follow it too.
  const arabic = useLanguage().rtl;
  // `busy` disables the sign-out row while a sign-out runs, so a second one can't be asked for
  // there.
  const { busy, run, stillShown } = useActions<'signOut'>();

  // Closes the dialog first, whatever the answer, so it doesn't stay up during the sign-out. The
  // cancel button and a tap outside both arrive as `false` and end there. On yes, the move home
  // waits for `signOut`, so a rejected one leaves the user on this page. The `stillShown` check
  // keeps a late finish from pulling a user who has already left the screen back to home.
  function answerSignOut(yes: boolean) {
    setAskingSignOut(false);
    if (!yes) return;
    void run('signOut', async () => {
      await authController.signOut();
      if (stillShown()) router.replace(routes.home());
    });
  }

  // Opening the e-mail address can reject, for instance when no application handles it; the empty
  // `catch` keeps that from becoming an unhandled rejection. The dialog sits in a `Portal` so that
  // it is drawn above the page and not laid out among its sections.
  return (
    <Screen title={t('nav.tabMore')}>
      <SectionHeading>{t('more.account')}</SectionHeading>
      {auth.isAuthenticated ? (
        <Card padded={false}>
          <ListRow
            title={t('more.signedIn')}
            left={(props) => <List.Icon {...props} icon="shield-check" color={statusPalette.green.color} />}
          />
          <Divider />
          <ListRow
            title={t('nav.signOut')}
            titleStyle={styles.danger}
            left={(props) => (
              <List.Icon {...props} icon={directedIcon('logout', arabic)} color={colors.danger} />
            )}
            disabled={busy}
            onPress={() => setAskingSignOut(true)}
            accessibilityRole="button"
          />
        </Card>
      ) : (
        <Card
          tinted
          onPress={() => router.replace(routes.login())}
          accessibilityLabel={t('more.signInTitle')}
          accessibilityHint={t('more.signInBody')}
        >
          <View style={styles.signIn}>
            <Icon source={directedIcon('login', arabic)} size={iconSizes.card} color={colors.brand} />
            <View style={styles.signInText}>
              <AppText variant="cardTitle">{t('more.signInTitle')}</AppText>
              <AppText variant="body">{t('more.signInBody')}</AppText>
            </View>
          </View>
        </Card>
      )}
      <SectionHeading>{t('more.language')}</SectionHeading>
      <Card padded={false}>
        <ListRow
          title={t('more.language')}
          right={() => (
            <AppText variant="bodyLarge" style={styles.trailing}>
              {arabic ? arabicName : englishName}
            </AppText>
          )}
          onPress={() => void setLanguage(arabic ? 'en' : 'ar')}
          accessibilityRole="button"
        />
      </Card>
      <SectionHeading>{t('more.grow')}</SectionHeading>
      <Card padded={false}>
        <ListRow
          title={t('more.businessSignIn')}
          description={t('more.businessSignInHint')}
          right={(props) => <List.Icon {...props} icon="open-in-new" />}
          onPress={() => openBusinessSignIn(platform.links, i18n.language)}
          accessibilityRole="link"
        />
        <Divider />
        <ListRow
          title={t('more.listBusiness')}
          description={t('more.listBusinessHint')}
          right={(props) => <List.Icon {...props} icon="email-outline" />}
          onPress={() => void platform.links.open(listBusinessMailto).catch(() => undefined)}
          accessibilityRole="link"
        />
        <Divider />
        <ListRow
          title={t('home.joinDriver')}
          right={(props) => <List.Icon {...props} icon={arabic ? 'chevron-left' : 'chevron-right'} />}
          onPress={() =>
            auth.isAuthenticated ? router.push(routes.driverJoin()) : router.replace(routes.loginToJoin())
          }
          accessibilityRole="button"
        />
      </Card>
      <AppText variant="caption" style={styles.version}>
        {t('more.version', { 0: appVersion })}
      </AppText>
      <Portal>
        <Dialog visible={askingSignOut} onDismiss={() => answerSignOut(false)}>
          <DialogTitle>{t('nav.signOutQ')}</DialogTitle>
          <Dialog.Actions>
            <Button onPress={() => answerSignOut(false)}>{t('common.cancel')}</Button>
            <Button mode="contained" buttonColor={colors.danger} onPress={() => answerSignOut(true)}>
              {t('nav.signOut')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </Screen>
  );
}

/**
 * `flex: 1` gives the sign-in texts the width the icon leaves, so long ones wrap inside the row.
 */
const styles = StyleSheet.create({
  danger: { color: colors.danger },
  signIn: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  signInText: { flex: 1, gap: spacing.xs },
  trailing: { alignSelf: 'center', color: colors.captionText },
  version: { textAlign: 'center', color: colors.captionText, marginVertical: spacing.md },
});
