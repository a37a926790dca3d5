// Paper's default theme is its Material 3 light theme; read under that name, which the production
// build's import rewriting maps to Paper's theming module rather than to its index of every control.
import { DefaultTheme as MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { fontFaces } from './ui/fonts';
import { brandColor, colors } from './ui/tokens';
import { appTypeScale, materialTypeScale, scaledTypeScale } from './ui/typography';

export { brandColor };
/** The family name of the regular face; the other faces are named in `fontFaces`. */
export const fontFamily = fontFaces.regular;

/**
 * The one theme of the app: Material 3 on the brand colour and the tokens, Almarai for both
 * scripts; `fontScale` draws its text larger (the browser's stand-in for Android's font size).
 */
export function buildTheme(fontScale = 1): MD3Theme {
  const typeScale = { ...materialTypeScale, ...appTypeScale };
  return {
    ...MD3LightTheme,
    // Paper's own components read its scale by name; the app's named styles ride along so that
    // Paper's Text accepts them as variants too.
    fonts: configureFonts({ config: fontScale === 1 ? typeScale : scaledTypeScale(typeScale, fontScale) }),
    colors: {
      ...MD3LightTheme.colors,
      primary: colors.brandFill,
      onPrimary: colors.onBrand,
      primaryContainer: colors.brandContainer,
      onPrimaryContainer: colors.onBrandContainer,
      secondary: '#555F71',
      secondaryContainer: '#D9E3F8',
      onSecondaryContainer: '#121C2B',
      tertiary: '#6E5676',
      tertiaryContainer: '#F7D8FF',
      error: colors.danger,
      errorContainer: colors.dangerContainer,
      background: colors.background,
      onBackground: colors.titleText,
      surface: colors.surface,
      onSurface: colors.titleText,
      surfaceVariant: '#E6E8EC',
      onSurfaceVariant: colors.bodyText,
      outline: colors.outlineStrong,
      outlineVariant: colors.outline,
      scrim: colors.scrim,
      // Surfaces stay white at every height: the shadow tells the height, not a blue tint.
      elevation: {
        level0: 'transparent',
        level1: colors.surface,
        level2: colors.surface,
        level3: colors.surface,
        level4: colors.surface,
        level5: colors.surface,
      },
    },
  };
}
