import type { ComponentProps } from 'react';
import { Text } from 'react-native-paper';

import { textStart, useRightToLeft } from './direction';

export type AppTextProps = ComponentProps<typeof Text>;

/**
 * Paper's Text takes its writing direction from the platform at start; this one follows the
 * language chosen in the app, so Arabic lines up on the right as soon as it is picked.
 */
export function AppText({ style, ...props }: AppTextProps) {
  return <Text {...props} style={[textStart(useRightToLeft()), style]} />;
}
