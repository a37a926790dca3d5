import { StyleSheet, View } from 'react-native';

import { ScreenHeader } from '../ui/screen_header';

/** A screen that is still to come: its title bar and nothing else. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <ScreenHeader title={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
