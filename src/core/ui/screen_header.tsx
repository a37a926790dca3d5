import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppText } from './app_text';
import { directedIcon } from './direction';
import { TitleBarAction } from './icon_action';
import { spacing } from './tokens';
import { useLanguage } from './use_language';

export interface ScreenHeaderProps {
  readonly title: string;
  /** A control before the title, such as back or close. */
  readonly leading?: ReactNode;
  /** Actions after the title. */
  readonly children?: ReactNode;
}

/**
 * A screen's title bar. The title goes through AppText so it follows the app's language
 * direction, and is marked as the screen's header for screen readers.
 */
export function ScreenHeader({ title, leading, children }: ScreenHeaderProps) {
  const rightToLeft = useLanguage().rtl;
  return (
    <Appbar.Header style={styles.bar}>
      {leading}
      <Appbar.Content
        // Paper spaces a title that comes first with a left margin, the wrong side once mirrored.
        style={rightToLeft ? [styles.noMargin, !leading && styles.marginRight] : null}
        title={
          <AppText variant="screenTitle" accessibilityRole="header">
            {title}
          </AppText>
        }
      />
      {children}
    </Appbar.Header>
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
  // Taller than Paper's fixed bar when a large font size wraps the title, so nothing is cut off.
  bar: { height: 'auto', minHeight: 64 },
  noMargin: { marginLeft: 0 },
  marginRight: { marginRight: spacing.md },
});
