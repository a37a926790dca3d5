/*
 * Checks the contrast arithmetic against worked ratios, then holds the app's palette to it. The
 * second half builds a table of named colour pairs when the module loads, from the tokens, the
 * status palette and the built theme, and turns each row into its own test. Tones added to the
 * status palette join the table by themselves; other new colours are checked once a row names
 * them.
 */
import { buildTheme } from '../theme';
import { contrastRatio } from './contrast';
import { colors, statusPalette } from './tokens';

// The last row puts white text on black and still expects 21, since the lighter colour is divided
// by the darker whichever of them is the text.
test.each([
  ['#000000', '#FFFFFF', 21],
  ['#FFFFFF', '#FFFFFF', 1],
  ['#767676', '#FFFFFF', 4.54],
  // 8% black over white is #EBEBEB.
  ['#000000', '#00000014', 17.6],
  ['rgba(255, 255, 255, 1)', 'rgb(0, 0, 0)', 21],
])('contrast of %s on %s is %d', (text, background, ratio) => {
  // One decimal digit allows a difference below 0.05, so a computed 17.62 passes for 17.6.
  expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
});

const theme = buildTheme().colors;

// Every text colour of the theme and the tokens on each background it is drawn on.
const textPairs: [string, string, string][] = [
  ...(['titleText', 'bodyText', 'captionText', 'brandText', 'danger'] as const).flatMap((text) =>
    (['surface', 'background'] as const).map((ground): [string, string, string] => [
      `${text} on ${ground}`,
      colors[text],
      colors[ground],
    ]),
  ),
  ['onBrand on brandFill', colors.onBrand, colors.brandFill],
  ['onBrandContainer on brandContainer', colors.onBrandContainer, colors.brandContainer],
  ['onPromotedContainer on promotedContainer', colors.onPromotedContainer, colors.promotedContainer],
  ['danger on dangerContainer', colors.danger, colors.dangerContainer],
  ...Object.entries(statusPalette).map(([name, tone]): [string, string, string] => [
    `status ${name} on its tint`,
    tone.color,
    tone.background,
  ]),
  ['theme primary on surface (text buttons, links)', theme.primary, theme.surface],
  ['theme onPrimary on primary (main buttons)', theme.onPrimary, theme.primary],
  ['theme onPrimaryContainer on primaryContainer', theme.onPrimaryContainer, theme.primaryContainer],
  ['theme onSecondaryContainer on secondaryContainer', theme.onSecondaryContainer, theme.secondaryContainer],
  ['theme onSurface on surface', theme.onSurface, theme.surface],
  ['theme onSurfaceVariant on surface', theme.onSurfaceVariant, theme.surface],
  ['theme onSurfaceVariant on surfaceVariant', theme.onSurfaceVariant, theme.surfaceVariant],
  ['theme onBackground on background', theme.onBackground, theme.background],
  ['theme error on surface', theme.error, theme.surface],
  ['theme onError on error', theme.onError, theme.error],
  ['theme onErrorContainer on errorContainer', theme.onErrorContainer, theme.errorContainer],
];

test.each(textPairs)('%s keeps 4.5:1', (_pair, text, background) => {
  // The ratio is compared unrounded, so 4.49 fails. No backdrop is passed, so a translucent
  // background would be measured over white.
  expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
});
