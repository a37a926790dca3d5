import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { sizes } from './tokens';

// How long Paper's bar takes to fade out once nothing runs.
const fadeOutMs = 200;

/**
 * The thin bar shown while a refresh or a search runs over content that stays. Paper's bar takes
 * the whole height of its parent in the browser; the box holds it to its own, visible or not.
 * While nothing runs (most of the time) the box holds an idle progress bar of plain views, and
 * Paper's animated bar is mounted only to run and to fade out.
 */
export function ThinProgress({ visible }: { readonly visible: boolean }) {
  const [running, setRunning] = useState(visible);
  if (visible && !running) setRunning(true);
  useEffect(() => {
    if (visible) return;
    const timer = setTimeout(() => setRunning(false), fadeOutMs + 50);
    return () => clearTimeout(timer);
  }, [visible]);
  return (
    <View style={styles.box}>
      {running ? (
        <ProgressBar indeterminate visible={visible} style={styles.bar} />
      ) : (
        <View accessible accessibilityRole="progressbar" accessibilityState={{ busy: false }}>
          {/* Faded out, as Paper's idle track is. */}
          <View style={idleTrack} />
        </View>
      )}
    </View>
  );
}

// Inline, as Paper's faded track is, so the page shows it as a faded bar.
const idleTrack = { height: sizes.progressBar, opacity: 0 };

const styles = StyleSheet.create({
  box: { height: sizes.progressBar, overflow: 'hidden' },
  bar: { height: sizes.progressBar, backgroundColor: 'transparent' },
});
