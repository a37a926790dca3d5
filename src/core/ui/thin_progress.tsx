import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { sizes } from './tokens';

/**
 * The thin bar shown while a refresh or a search runs over content that stays. Paper's bar takes
 * the whole height of its parent in the browser; the box holds it to its own, visible or not.
 */
export function ThinProgress({ visible }: { readonly visible: boolean }) {
  return (
    <View style={styles.box}>
      <ProgressBar indeterminate visible={visible} style={styles.bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: sizes.progressBar, overflow: 'hidden' },
  bar: { height: sizes.progressBar, backgroundColor: 'transparent' },
});
