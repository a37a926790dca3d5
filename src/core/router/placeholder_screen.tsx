import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppText } from '../ui/app_text';

/** A screen that is still to come: its title bar and nothing else. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content
          title={
            <AppText variant="titleLarge" accessibilityRole="header">
              {title}
            </AppText>
          }
        />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
