import { buildTheme } from './theme';
import { fontFaces } from './ui/fonts';
import { appTypeScale, materialTypeScale } from './ui/typography';

const realFaces: readonly string[] = Object.values(fontFaces);
const fonts = Object.entries(buildTheme().fonts);

describe('theme fonts', () => {
  test.each(fonts)('%s names a real face at its own weight, with no letter spacing', (_variant, style) => {
    expect(realFaces).toContain(style.fontFamily);
    // A bold weight asked of a face makes the platform thicken it by itself.
    expect(['normal', '400']).toContain(style.fontWeight);
    expect(style.letterSpacing).toBe(0);
  });

  // Weight comes from the face alone, so a heading that names the regular face reads as body text.
  test.each([
    ['screenTitle', fontFaces.extraBold],
    ['titleLarge', fontFaces.bold],
    ['labelLarge', fontFaces.bold],
    ['money', fontFaces.bold],
    ['bodyMedium', fontFaces.regular],
    ['caption', fontFaces.regular],
  ])('%s is set in %s', (variant, face) => {
    expect(Object.fromEntries(fonts)[variant]?.fontFamily).toBe(face);
  });

  test("Paper's components and the app's own styles are all there", () => {
    const names = fonts.map(([variant]) => variant);
    expect(names).toEqual(expect.arrayContaining(['default', 'labelLarge', 'titleLarge', 'bodyMedium']));
    expect(names).toEqual(expect.arrayContaining(Object.keys(appTypeScale)));
  });
});

describe('theme fonts at a larger text size', () => {
  // The browser's stand-in for Android's font size setting: sizes and line heights grow together,
  // so lines never crowd each other; faces stay as they are.
  test.each([1.3, 2])('at %s every style keeps its face, its size and line height scaled', (scale) => {
    const scaled = Object.fromEntries(Object.entries(buildTheme(scale).fonts));
    for (const [variant, style] of Object.entries({ ...materialTypeScale, ...appTypeScale })) {
      expect(scaled[variant]).toMatchObject({
        fontFamily: style.fontFamily,
        fontSize: style.fontSize * scale,
        lineHeight: Math.round(style.lineHeight * scale),
      });
    }
  });
});
