import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './app_text';
import { directedIcon } from './direction';
import { TitleBarAction } from './icon_action';
import { colors, spacing } from './tokens';
import { useLanguage } from './use_language';

export interface ScreenHeaderProps {
  readonly title: string;
  /** A control before the title, such as back or close. */
  readonly leading?: ReactNode;
  /** Actions after the title. */
  readonly children?: ReactNode;
}

// Material's small top app bar: 64 high (more when a large font size wraps the title), 4 inside
// its edges, the title 12 from the start when nothing comes before it.
const barHeight = 64;

/**
 * A screen's title bar, clear of the status bar. The title goes through AppText so it follows the
 * app's language direction, and is marked as the screen's header for screen readers.
 */
export function ScreenHeader({ title, leading, children }: ScreenHeaderProps) {
  const rightToLeft = useLanguage().rtl;
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: top, paddingHorizontal: styles.bar.paddingHorizontal + Math.max(left, right) },
        { minHeight: barHeight + top },
      ]}
    >
      {leading}
      <View
        pointerEvents="box-none"
        style={[styles.title, !leading && (rightToLeft ? styles.titleFirstMirrored : styles.titleFirst)]}
      >
        <AppText variant="screenTitle" accessibilityRole="header">
          {title}
        </AppText>
      </View>
      {children}
    </View>
  );
}

export interface HeaderBackProps {
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
}

/** The back arrow of a title bar, pointing to where the line starts in the chosen language. */
export function HeaderBack({ accessibilityLabel, onPress }: HeaderBackProps) {
  return (
    <TitleBarAction
      icon={directedIcon('arrow-left', useLanguage().rtl)}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: colors.surface,
  },
  title: { flex: 1 },
  titleFirst: { marginLeft: spacing.md },
  titleFirstMirrored: { marginRight: spacing.md },
});
