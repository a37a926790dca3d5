/*
 * Checks the two questions asked of a point, which place name is nearest and whether it lies in
 * the country's box, with points chosen close to where the answer changes.
 */
import { cityFor, emirateCenters, isInsideUae } from './uae';

describe('cityFor', () => {
  // In the first row plain degrees would give 0.474 for Abu Dhabi and 0.415 for Dubai. In the
  // last, Ras Al Khaimah wins with 0.518 against 1.208 for Fujairah.
  test.each([
    // Without the 0.9 on longitude this one would be Dubai (0.388 against 0.405 with it).
    ['between the capital and Dubai, nearer by the weighted distance', 24.6, 55.05, 'Abu Dhabi'],
    ['Dubai downtown', 25.2, 55.27, 'Dubai'],
    ["the form's default centre", 24.4764, 54.3705, 'Abu Dhabi'],
    ['Al Ain', 24.22, 55.76, 'Al Ain'],
    ['Sharjah', 25.35, 55.4, 'Sharjah'],
    ['Ajman', 25.41, 55.5, 'Ajman'],
    ['Umm Al Quwain', 25.56, 55.56, 'Umm Al Quwain'],
    ['Ras Al Khaimah', 25.8, 55.95, 'Ras Al Khaimah'],
    ['Fujairah', 25.12, 56.33, 'Fujairah'],
    ['far outside the country still gets the nearest name', 51.5, -0.12, 'Abu Dhabi'],
    ['the far east of the box', 26.2, 56.6, 'Ras Al Khaimah'],
  ])('%s: (%p, %p) gives %p', (_case, lat, lng, city) => {
    expect(cityFor(lat, lng)).toBe(city);
  });

  test('every centre names itself', () => {
    // A centre is at distance 0 from itself, so this fails only if an earlier row has the same
    // coordinates.
    for (const center of emirateCenters) expect(cityFor(center.lat, center.lng)).toBe(center.name);
  });
});

describe('isInsideUae', () => {
  // Edges count as inside. The outside points each break one side only, and NaN fails every
  // comparison.
  test.each([
    ['the default centre', 24.4764, 54.3705, true],
    ['the southern edge', 22.5, 54, true],
    ['the northern edge', 26.2, 54, true],
    ['the western edge', 24, 51.0, true],
    ['the eastern edge', 24, 56.6, true],
    ['both corners', 22.5, 51.0, true],
    ['just east of the box', 24, 56.61, false],
    ['just south of the box', 22.49, 54, false],
    ['just north of the box', 26.21, 54, false],
    ['just west of the box', 24, 50.99, false],
    ['Muscat', 23.59, 58.41, false],
    ['no position', NaN, NaN, false],
  ])('%s: (%p, %p) is %p', (_case, lat, lng, inside) => {
    expect(isInsideUae(lat, lng)).toBe(inside);
  });
});
