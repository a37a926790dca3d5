import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenHeader } from './screen_header';

/** A screen that is still to come: its title bar and, where a user needs a way on, its actions. */
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.page}>
      <ScreenHeader title={title} />
      {children ? <View style={styles.actions}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { padding: 16, gap: 12 },
});
