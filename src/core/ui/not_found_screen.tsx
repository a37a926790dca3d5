import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppText } from './app_text';

/** What a location that matches no route shows, with the way back home. */
export function NotFoundScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <View style={styles.page}>
      <AppText variant="headlineSmall" accessibilityRole="header" style={styles.centred}>
        {t('notFound.title')}
      </AppText>
      <AppText variant="bodyMedium" style={styles.centred}>
        {t('notFound.body')}
      </AppText>
      <Button mode="contained" icon="home" onPress={() => router.replace('/')}>
        {t('notFound.goHome')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centred: { textAlign: 'center' },
});
