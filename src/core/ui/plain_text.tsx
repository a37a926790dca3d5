import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { AppText, type AppTextProps } from './app_text';

export interface PlainTextProps {
  /** One of the theme's named styles, as AppText takes them. */
  readonly variant: NonNullable<AppTextProps['variant']>;
  readonly style?: StyleProp<TextStyle>;
  readonly numberOfLines?: number;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * A text that only shows words in one of the theme's styles, as AppText draws it, for the texts a
 * long list repeats in every row. On the phone it is AppText itself; the browser's variant draws
 * the same element without the layers of a text that can be pressed, measured or held by a ref.
 */
export function PlainText(props: PlainTextProps) {
  return <AppText {...props} />;
}
