/*
 * Checks the conversion from hue to hex colour at sector corners, between them and outside 0 to
 * 360, and the fallback without a finite hue.
 */
import { colorForHue, pinColor, plainPinColor } from './pin_color';

test.each([
  [0, '#FF0000'],
  [60, '#FFFF00'],
  [120, '#00FF00'],
  [210, '#0080FF'],
  [240, '#0000FF'],
  [300, '#FF00FF'],
  [360, '#FF0000'],
  [-150, '#0080FF'],
  [570, '#0080FF'],
])('hue %p is drawn as %s', (hue, color) => {
  expect(colorForHue(hue)).toBe(color);
});

test.each([[undefined], [Number.NaN]])('a marker without a usable hue (%p) keeps the plain pin', (hue) => {
  expect(pinColor(hue)).toBe(plainPinColor);
});
