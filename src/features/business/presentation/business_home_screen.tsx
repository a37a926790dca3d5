import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon, Tooltip, useTheme } from 'react-native-paper';

import { Env } from '@/core/env';
import { useRegistry } from '@/core/providers/registry_context';
import { signOutHere } from '@/core/router/own_sign_out';
import { ScreenHeader } from '@/core/ui/screen_header';
import { useStillShown } from '@/core/ui/use_still_shown';
import { AppText } from '@/core/ui/app_text';
import { directedIcon } from '@/core/ui/direction';
import { useLanguage } from '@/core/ui/use_language';
import { showError, showMessage } from '@/core/ui/show_error';

/** The public page for businesses; English in every language. */
export const publicBusinessPage = `${Env.webSiteUrl}/en/business`;

/** All a business owner or staff member sees in the app: where to manage the business. */
export function BusinessHomeScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const router = useRouter();
  const { authController, platform } = useRegistry();
  const stillShown = useStillShown();
  const rightToLeft = useLanguage().rtl;

  async function signOut() {
    await signOutHere(authController);
    if (stillShown()) router.replace('/');
  }

  async function copyLink() {
    try {
      await platform.clipboard.copy(publicBusinessPage);
      if (stillShown()) showMessage('business.linkCopied');
    } catch (error) {
      if (stillShown()) showError(error);
    }
  }

  return (
    <View style={styles.page}>
      <ScreenHeader title={t('business.title')}>
        <Tooltip title={t('nav.signOut')}>
          <Appbar.Action
            icon={directedIcon('logout', rightToLeft)}
            accessibilityLabel={t('nav.signOut')}
            onPress={() => void signOut()}
          />
        </Tooltip>
      </ScreenHeader>
      <View style={styles.body}>
        <View style={[styles.badge, { backgroundColor: theme.colors.primaryContainer }]}>
          <Icon source="storefront-outline" size={44} color={theme.colors.primary} />
        </View>
        <AppText variant="titleLarge" accessibilityRole="header" style={[styles.centred, styles.bold]}>
          {t('business.manageOnWeb')}
        </AppText>
        <AppText variant="bodyMedium" style={[styles.centred, { color: theme.colors.outline }]}>
          {t('business.manageOnWebBody')}
        </AppText>
        <AppText selectable variant="bodyLarge" style={[styles.centred, { color: theme.colors.primary }]}>
          {publicBusinessPage}
        </AppText>
        <Button mode="contained" icon="content-copy" onPress={() => void copyLink()}>
          {t('business.copyLink')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  badge: { width: 88, height: 88, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});
