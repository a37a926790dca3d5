import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { LocaleToggle } from '@/core/ui/locale_toggle';
import { PlaceholderScreen } from '@/core/ui/placeholder_screen';
import { SignOutButton } from '@/core/ui/sign_out_button';

export function DriverAccountScreen() {
  const { t } = useTranslation();
  return (
    <PlaceholderScreen title={t('driver.tabAccount')}>
      <View style={styles.atStart}>
        <LocaleToggle onDark={false} />
      </View>
      <SignOutButton />
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  atStart: { alignSelf: 'flex-start' },
});
