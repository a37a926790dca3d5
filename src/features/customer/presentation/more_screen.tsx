import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  Button,
  Card,
  Dialog,
  Divider,
  Icon,
  List,
  Portal,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

import { Env } from '@/core/env';
import { setLanguage } from '@/core/i18n/i18n';
import { useRegistry, useWatch } from '@/core/providers/registry_context';
import { directedIcon } from '@/core/ui/direction';
import { DialogTitle, ListHeading, ListRow } from '@/core/ui/list_row';
import { ScreenHeader } from '@/core/ui/screen_header';
import { useStillShown } from '@/core/ui/use_still_shown';
import { AppText } from '@/core/ui/app_text';
import { arabicName, englishName } from '@/core/ui/locale_toggle';
import { useLanguage } from '@/core/ui/use_language';
import { openBusinessSignIn } from './login_screen';

export const appVersion = '1.0.0 (26)';

/** The e-mail that asks to list a car wash; the subject reads the same in every language. */
export const listBusinessMailto = `mailto:${Env.supportEmail}?subject=${encodeURIComponent('List my car wash on Velkano')}`;

const signedInGreen = '#2E7D32';

/** The customer's fourth tab: sign-in status, language, links for businesses, the version. */
export function MoreScreen() {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const router = useRouter();
  const { authController, platform } = useRegistry();
  const auth = useWatch(authController);
  const stillShown = useStillShown();
  const [askingSignOut, setAskingSignOut] = useState(false);
  const arabic = useLanguage().rtl;

  async function answerSignOut(yes: boolean) {
    setAskingSignOut(false);
    if (!yes || !stillShown()) return;
    await authController.signOut();
    if (stillShown()) router.replace('/');
  }

  return (
    <View style={styles.page}>
      <ScreenHeader title={t('nav.tabMore')} />
      <ScrollView>
        <ListHeading>{t('more.account')}</ListHeading>
        {auth.isAuthenticated ? (
          <>
            <ListRow
              title={t('more.signedIn')}
              left={(props) => <List.Icon {...props} icon="shield-check" color={signedInGreen} />}
            />
            <ListRow
              title={t('nav.signOut')}
              titleStyle={{ color: theme.colors.error }}
              left={(props) => (
                <List.Icon {...props} icon={directedIcon('logout', arabic)} color={theme.colors.error} />
              )}
              onPress={() => setAskingSignOut(true)}
              accessibilityRole="button"
            />
          </>
        ) : (
          <Card
            mode="contained"
            style={[styles.signInCard, { backgroundColor: theme.colors.primaryContainer }]}
          >
            <TouchableRipple
              borderless
              style={styles.signInTouch}
              onPress={() => router.replace('/login')}
              accessibilityRole="button"
              accessibilityLabel={t('more.signInTitle')}
              accessibilityHint={t('more.signInBody')}
            >
              <Card.Content style={styles.signInContent}>
                <Icon source={directedIcon('login', arabic)} size={28} color={theme.colors.primary} />
                <View style={styles.signInText}>
                  <AppText variant="titleMedium" style={styles.bold}>
                    {t('more.signInTitle')}
                  </AppText>
                  <AppText variant="bodyMedium">{t('more.signInBody')}</AppText>
                </View>
              </Card.Content>
            </TouchableRipple>
          </Card>
        )}
        <Divider />
        <ListHeading>{t('more.language')}</ListHeading>
        <ListRow
          title={t('more.language')}
          right={() => (
            <AppText variant="bodyLarge" style={[styles.trailing, { color: theme.colors.outline }]}>
              {arabic ? arabicName : englishName}
            </AppText>
          )}
          onPress={() => void setLanguage(arabic ? 'en' : 'ar')}
          accessibilityRole="button"
        />
        <Divider />
        <ListHeading>{t('more.grow')}</ListHeading>
        <ListRow
          title={t('more.businessSignIn')}
          description={t('more.businessSignInHint')}
          right={(props) => <List.Icon {...props} icon="open-in-new" />}
          onPress={() => openBusinessSignIn(platform.links, i18n.language)}
          accessibilityRole="link"
        />
        <ListRow
          title={t('more.listBusiness')}
          description={t('more.listBusinessHint')}
          right={(props) => <List.Icon {...props} icon="email-outline" />}
          onPress={() => void platform.links.open(listBusinessMailto).catch(() => undefined)}
          accessibilityRole="link"
        />
        <ListRow
          title={t('home.joinDriver')}
          right={(props) => <List.Icon {...props} icon={arabic ? 'chevron-left' : 'chevron-right'} />}
          onPress={() =>
            auth.isAuthenticated ? router.push('/driver/join') : router.replace('/login?intent=driver')
          }
          accessibilityRole="button"
        />
        <AppText variant="bodySmall" style={[styles.version, { color: theme.colors.outline }]}>
          {t('more.version', { 0: appVersion })}
        </AppText>
      </ScrollView>
      <Portal>
        <Dialog visible={askingSignOut} onDismiss={() => void answerSignOut(false)}>
          <DialogTitle>{t('nav.signOutQ')}</DialogTitle>
          <Dialog.Actions>
            <Button onPress={() => void answerSignOut(false)}>{t('common.cancel')}</Button>
            <Button mode="contained" onPress={() => void answerSignOut(true)}>
              {t('nav.signOut')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  signInCard: { marginHorizontal: 16, marginVertical: 8 },
  signInTouch: { borderRadius: 12, paddingVertical: 16 },
  signInContent: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  signInText: { flex: 1, gap: 4 },
  bold: { fontWeight: 'bold' },
  trailing: { alignSelf: 'center' },
  version: { textAlign: 'center', marginVertical: 24 },
});
