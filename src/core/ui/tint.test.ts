import { withAlpha } from './tint';

// At 0.12 these are the ripples Paper draws on controls whose content has the colour.
test.each([
  ['#1C7EF5', 0.12, 'rgba(28, 126, 245, 0.12)'],
  ['#44474E', 0.12, 'rgba(68, 71, 78, 0.12)'],
  ['rgba(255, 0, 0, 0.5)', 0.12, 'rgba(255, 0, 0, 0.12)'],
])('%s at %d is %s', (color, alpha, tinted) => {
  expect(withAlpha(color, alpha)).toBe(tinted);
});
