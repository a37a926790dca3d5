import type { ComponentProps } from 'react';
import { customText } from 'react-native-paper';

import { textStart } from './direction';
import type { AppVariant } from './typography';
import { useLanguage } from './use_language';

/** Paper's Text, accepting the app's named styles (`screenTitle`, `caption`…) as variants. */
const PaperText = customText<AppVariant>();

export type AppTextProps = ComponentProps<typeof PaperText>;

/**
 * Paper's Text takes its writing direction from the platform at start; this one follows the
 * language chosen in the app, so Arabic lines up on the right as soon as it is picked.
 */
export function AppText({ style, ...props }: AppTextProps) {
  return <PaperText {...props} style={[textStart(useLanguage().rtl), style]} />;
}
