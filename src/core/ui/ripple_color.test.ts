/*
 * Checks that a ripple keeps its content's red, green and blue while an alpha already in the
 * colour gives way to 0.12.
 */
import { rippleColorOf } from './ripple_color';

test.each([
  ['#1C7EF5', 'rgba(28, 126, 245, 0.12)'],
  ['#44474E', 'rgba(68, 71, 78, 0.12)'],
  ['rgba(255, 0, 0, 0.5)', 'rgba(255, 0, 0, 0.12)'],
])('%s ripples as %s', (color, ripple) => {
  expect(rippleColorOf(color)).toBe(ripple);
});
