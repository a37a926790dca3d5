import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

export const brandColor = '#1C7EF5';
export const fontFamily = 'Almarai';

/** The one theme of the app: Material 3 seeded from the brand colour, Almarai for both scripts. */
export function buildTheme(): MD3Theme {
  return {
    ...MD3LightTheme,
    // Letter spacing breaks the joined letters of Arabic script, so every style keeps none.
    fonts: configureFonts({ config: { fontFamily, letterSpacing: 0 } }),
    colors: {
      ...MD3LightTheme.colors,
      primary: brandColor,
      onPrimary: '#FFFFFF',
      primaryContainer: '#D6E5FF',
      onPrimaryContainer: '#001B3E',
      secondary: '#555F71',
      secondaryContainer: '#D9E3F8',
      onSecondaryContainer: '#121C2B',
      tertiary: '#6E5676',
      tertiaryContainer: '#F7D8FF',
      surfaceVariant: '#E0E2EC',
      outline: '#74777F',
      background: '#FAF9FD',
      surface: '#FAF9FD',
      elevation: {
        level0: 'transparent',
        level1: '#F0F3FB',
        level2: '#E9EEF9',
        level3: '#E2E9F7',
        level4: '#E0E7F6',
        level5: '#DBE4F4',
      },
    },
  };
}
