import type { MD3Theme, MD3TypescaleKey } from 'react-native-paper';

import { fontFaces, type FontFace } from './fonts';

// Each style names one of the typeface's real faces with the normal weight: asking the regular
// face for a bold weight would make the platform synthesise one. Letter spacing breaks the joined
// letters of Arabic script, so no style has any; lines are about 1.4 times the size, which Arabic
// needs for its marks above and below the letters.

const lineHeightRatio = 1.4;

/** One text style as Paper's theme holds it. */
export type FontStyle = MD3Theme['fonts']['bodyMedium'];

function style(face: FontFace, fontSize: number): FontStyle {
  return {
    fontFamily: fontFaces[face],
    fontWeight: '400',
    fontSize,
    lineHeight: Math.round(fontSize * lineHeightRatio),
    letterSpacing: 0,
  };
}

/** Material's type scale on the Almarai faces, at Material's sizes. */
export const materialTypeScale: Record<MD3TypescaleKey | 'default', FontStyle> = {
  displayLarge: style('extraBold', 57),
  displayMedium: style('extraBold', 45),
  displaySmall: style('extraBold', 36),
  headlineLarge: style('extraBold', 32),
  headlineMedium: style('extraBold', 28),
  headlineSmall: style('extraBold', 24),
  titleLarge: style('bold', 22),
  titleMedium: style('bold', 16),
  titleSmall: style('bold', 14),
  // Button labels, chips, tabs.
  labelLarge: style('bold', 14),
  labelMedium: style('bold', 12),
  labelSmall: style('bold', 11),
  bodyLarge: style('regular', 16),
  bodyMedium: style('regular', 14),
  bodySmall: style('regular', 12),
  default: style('regular', 14),
};

/** The app's own text styles, named after what they are for. */
export const appTypeScale = {
  /** The title of a screen. */
  screenTitle: style('extraBold', 22),
  /** A heading above a group of cards or lines. */
  sectionHeading: style('bold', 17),
  /** The title line of a card. */
  cardTitle: style('bold', 15),
  body: style('regular', 14),
  /** Meta lines, hints, small print. */
  caption: style('regular', 12),
  /** A money amount; its currency code goes in `caption`. */
  money: style('bold', 15),
} as const;

export type AppVariant = keyof typeof appTypeScale;

/**
 * The styles at `factor` times their size, line heights with them, as Android draws text under a
 * larger font size setting.
 */
export function scaledTypeScale<K extends string>(
  styles: Readonly<Record<K, FontStyle>>,
  factor: number,
): Record<K, FontStyle> {
  const scaled: Record<K, FontStyle> = { ...styles };
  for (const key of Object.keys(styles) as K[]) {
    const { fontSize, lineHeight } = styles[key];
    scaled[key] = {
      ...styles[key],
      fontSize: fontSize * factor,
      lineHeight: Math.round(lineHeight * factor),
    };
  }
  return scaled;
}
