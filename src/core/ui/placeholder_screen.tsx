import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenHeader } from './screen_header';

export interface PlaceholderScreenProps {
  readonly title: string;
  /** Controls at the end of the title bar, such as the language switch. */
  readonly actions?: ReactNode;
  readonly children?: ReactNode;
}

/** A screen that is still to come: its title bar and, where a user needs a way on, its actions. */
export function PlaceholderScreen({ title, actions, children }: PlaceholderScreenProps) {
  return (
    <View style={styles.page}>
      <ScreenHeader title={title}>{actions}</ScreenHeader>
      {children ? <View style={styles.actions}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { padding: 16, gap: 12 },
});
