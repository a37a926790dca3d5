import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native-paper';

import { isRightToLeft } from '../i18n/languages';

export type AppTextProps = ComponentProps<typeof Text>;

/**
 * Paper's Text takes its writing direction from the platform at start; this one follows the
 * language chosen in the app, so Arabic lines up on the right as soon as it is picked.
 */
export function AppText({ style, ...props }: AppTextProps) {
  const { i18n } = useTranslation();
  const rtl = isRightToLeft(i18n.language);
  return (
    <Text
      {...props}
      style={[{ writingDirection: rtl ? 'rtl' : 'ltr', textAlign: rtl ? 'right' : 'left' }, style]}
    />
  );
}
