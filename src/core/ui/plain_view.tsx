import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface PlainViewProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** Keeps what it holds from screen readers on the phone (the browser has no such setting). */
  readonly hidesContent?: boolean;
  readonly children?: ReactNode;
}

/**
 * A box that only lays out what it holds, for the boxes a long list repeats in every row. On the
 * phone it is a View; the browser's variant draws the same element without the layers of a view
 * that can be measured, touched or held by a ref.
 */
export function PlainView({ hidesContent = false, ...props }: PlainViewProps) {
  return hidesContent ? (
    <View {...props} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden />
  ) : (
    <View {...props} />
  );
}
