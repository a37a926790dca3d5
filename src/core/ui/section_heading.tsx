/*
 * Draws a heading through AppText, with its line count taken from lineLimit for the current
 * language direction and the header role set for screen readers.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './app_text';
import { lineLimit } from './line_limit';
import { useLanguage } from './use_language';
import { spacing } from './tokens';

export interface SectionHeadingProps {
  readonly children: ReactNode;
  /**
   * Merged after the heading's own style, so a marginTop given here replaces the built-in spacing.
   */
  readonly style?: StyleProp<TextStyle>;
}

/** The heading above a group of cards or lines, read out as a heading. */
export function SectionHeading({ children, style }: SectionHeadingProps) {
  return (
    <AppText
      variant="sectionHeading"
      accessibilityRole="header"
      numberOfLines={lineLimit(2, useLanguage().rtl)}
      style={[styles.heading, style]}
    >
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: spacing.md },
});
