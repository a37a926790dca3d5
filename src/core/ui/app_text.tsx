import type { ComponentProps } from 'react';
import { Text } from 'react-native-paper';

import { textStart } from './direction';
import { useLanguage } from './use_language';

export type AppTextProps = ComponentProps<typeof Text>;

/**
 * Paper's Text takes its writing direction from the platform at start; this one follows the
 * language chosen in the app, so Arabic lines up on the right as soon as it is picked.
 */
export function AppText({ style, ...props }: AppTextProps) {
  return <Text {...props} style={[textStart(useLanguage().rtl), style]} />;
}
