import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandColor } from '@/core/theme';
import { AppText } from '@/core/ui/app_text';
import { LocaleToggle } from '@/core/ui/locale_toggle';
import { SignOutButton } from '@/core/ui/sign_out_button';

/** Waiting for approval: a brand-coloured header with the language switch, and a way out. */
export function DriverPendingScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <View style={styles.toggle}>
          <LocaleToggle onDark />
        </View>
        <AppText variant="headlineSmall" accessibilityRole="header" style={styles.heading}>
          {t('driverPending.heading')}
        </AppText>
      </View>
      <View style={styles.actions}>
        <SignOutButton />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { backgroundColor: brandColor, paddingHorizontal: 16, paddingBottom: 24, gap: 16 },
  toggle: { alignSelf: 'flex-end' },
  heading: { color: '#FFFFFF', textAlign: 'center' },
  actions: { padding: 16, gap: 12 },
});
