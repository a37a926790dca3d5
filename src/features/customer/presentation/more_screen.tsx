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

import { Env } from '../../../core/env';
import { setLanguage } from '../../../core/i18n/i18n';
import { useRegistry, useWatch } from '../../../core/providers/registry_context';
import { ScreenHeader } from '../../../core/router/screen_header';
import { useStillShown } from '../../../core/router/use_still_shown';
import { AppText } from '../../../core/ui/app_text';
import { arabicName, englishName, showsArabic } from '../../../core/ui/locale_toggle';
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
  const arabic = showsArabic(i18n.language);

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
        <List.Subheader>{t('more.account')}</List.Subheader>
        {auth.isAuthenticated ? (
          <>
            <List.Item
              title={t('more.signedIn')}
              left={(props) => <List.Icon {...props} icon="shield-check" color={signedInGreen} />}
            />
            <List.Item
              title={t('nav.signOut')}
              titleStyle={{ color: theme.colors.error }}
              left={(props) => <List.Icon {...props} icon="logout" color={theme.colors.error} />}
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
              onPress={() => router.push('/login')}
              accessibilityRole="button"
              accessibilityLabel={t('more.signInTitle')}
              accessibilityHint={t('more.signInBody')}
            >
              <Card.Content style={styles.signInContent}>
                <Icon source="login" size={28} color={theme.colors.primary} />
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
        <List.Subheader>{t('more.language')}</List.Subheader>
        <List.Item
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
        <List.Subheader>{t('more.grow')}</List.Subheader>
        <List.Item
          title={t('more.businessSignIn')}
          description={t('more.businessSignInHint')}
          right={(props) => <List.Icon {...props} icon="open-in-new" />}
          onPress={() => openBusinessSignIn(platform.links, i18n.language)}
          accessibilityRole="link"
        />
        <List.Item
          title={t('more.listBusiness')}
          description={t('more.listBusinessHint')}
          right={(props) => <List.Icon {...props} icon="email-outline" />}
          onPress={() => void platform.links.open(listBusinessMailto).catch(() => undefined)}
          accessibilityRole="link"
        />
        <List.Item
          title={t('home.joinDriver')}
          right={(props) => <List.Icon {...props} icon="chevron-right" />}
          onPress={() => router.push(auth.isAuthenticated ? '/driver/join' : '/login?intent=driver')}
          accessibilityRole="button"
        />
        <AppText variant="bodySmall" style={[styles.version, { color: theme.colors.outline }]}>
          {t('more.version', { 0: appVersion })}
        </AppText>
      </ScrollView>
      <Portal>
        <Dialog visible={askingSignOut} onDismiss={() => void answerSignOut(false)}>
          <Dialog.Title>{t('nav.signOutQ')}</Dialog.Title>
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
