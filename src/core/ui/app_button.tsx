import type { ComponentProps } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { sizes } from './tokens';
import { useLanguage } from './use_language';

export type AppButtonProps = ComponentProps<typeof Button>;

/**
 * Paper's Button, with its icon inside its shape in both directions.
 *
 * Paper spaces the icon with fixed left and right margins (16 before it, −16 after it) meant for
 * a row laid from left to right. Under the app's right-to-left root the row starts on the right,
 * so the −16 lands on the button's edge and a button sized to its text draws its icon outside
 * itself. Here the content row is always laid left to right, reversed in right-to-left: the icon
 * then sits at the start of an Arabic line, and Paper picks its mirrored margins for a reversed row.
 * Paper's buttons are 40 high; the content is made a full touch target, so the button itself is.
 */
export function AppButton({ contentStyle, labelStyle, ...props }: AppButtonProps) {
  const rightToLeft = useLanguage().rtl;
  return (
    <Button
      {...props}
      contentStyle={[rightToLeft ? rowFromRight : rowFromLeft, styles.target, contentStyle]}
      labelStyle={[rightToLeft && styles.labelRightToLeft, labelStyle]}
    />
  );
}

// Outside StyleSheet.create: the browser's development build refuses (and drops) a `direction`
// there, while an inline style reaches the page in every build.
const rowFromLeft: ViewStyle = { direction: 'ltr', flexDirection: 'row' };
const rowFromRight: ViewStyle = { direction: 'ltr', flexDirection: 'row-reverse' };

const styles = StyleSheet.create({
  target: { minHeight: sizes.touchTarget, minWidth: sizes.touchTarget },
  // The row itself is laid left to right; the label's own text still reads as Arabic.
  labelRightToLeft: { writingDirection: 'rtl' },
});
