import type { ComponentProps } from 'react';
import { Text, type TextStyle } from 'react-native';
import { useTheme, type customText, type MD2Theme, type MD3Theme } from 'react-native-paper';

import { textStart } from './direction';
import type { AppVariant } from './typography';
import { useLanguage } from './use_language';

/** Paper's Text, accepting the app's named styles (`screenTitle`, `caption`…) as variants. */
type PaperText = ReturnType<typeof customText<AppVariant>>;

export type AppTextProps = ComponentProps<PaperText>;

/**
 * Text in one of the theme's named styles, drawn as Paper's Text draws it (the style's font in
 * the theme's text colour) without its extra layer, as a screen shows many. Paper's Text takes
 * its writing direction from the platform at start; this one follows the language chosen in the
 * app, so Arabic lines up on the right as soon as it is picked.
 */
export function AppText({ style, variant, theme: themeOverrides, ...props }: AppTextProps) {
  const theme = useTheme<MD2Theme | MD3Theme>(themeOverrides);
  const { rtl } = useLanguage();
  const fonts: Readonly<Record<string, TextStyle | undefined>> = theme.fonts;
  const font = fonts[variant ?? (theme.isV3 ? 'default' : 'regular')];
  if (!font) throw new Error(`Variant ${variant} is not one of the theme's text styles.`);
  const color = theme.isV3 ? theme.colors.onSurface : theme.colors.text;
  // Paper types its Text's ref as a ref to a ref, which no caller can hand over; none is passed on.
  return <Text {...props} ref={undefined} style={[{ color }, font, textStart(rtl), style]} />;
}
