import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppText } from './app_text';
import { LoadFailure } from './load_failure';
import { colors, spacing } from './tokens';
import type { Load } from './use_load';

export interface LoadViewProps<T> {
  readonly load: Pick<Load<T>, 'state' | 'reload'>;
  /** The content, drawn from the loaded data. */
  readonly children: (data: T) => ReactNode;
}

/**
 * The three states of one load: a centred spinner while it runs, the translated failure with a
 * retry button when it failed, the content once it is there.
 */
export function LoadView<T>({ load, children }: LoadViewProps<T>) {
  const { t } = useTranslation();
  const { state } = load;
  if (state.status === 'ready') return <>{children(state.data)}</>;
  if (state.status === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" />
        <AppText variant="caption" style={styles.caption}>
          {t('common.loading')}
        </AppText>
      </View>
    );
  }
  return <LoadFailure error={state.error} onRetry={load.reload} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.xl },
  caption: { color: colors.captionText, textAlign: 'center' },
});
