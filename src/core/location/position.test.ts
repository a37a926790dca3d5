/*
 * Pins down how latitudes are clamped and longitudes wrapped, with tables for the ends and the
 * non-finite values and a property test over random longitudes.
 */
import * as fc from 'fast-check';

import { clampLat, wrapLng } from './position';

describe('clampLat', () => {
  // `toBe` compares with Object.is, so the NaN row really matches NaN.
  test.each([
    [25.1953, 25.1953],
    [90, 90],
    [-90, -90],
    [90.0001, 90],
    [-1000, -90],
    [Infinity, 90],
    [-Infinity, -90],
    [NaN, NaN],
  ])('%p gives %p', (lat, expected) => {
    expect(clampLat(lat)).toBe(expected);
  });
});

describe('wrapLng', () => {
  // For 540 the sum with 180 is 720, which leaves 0 after the turns are taken off, and 0 - 180
  // gives -180.
  test.each([
    ['in range, kept exactly', 55.2795, 55.2795],
    ['the lower end stays', -180, -180],
    ['the upper end is the same meridian as the lower', 180, -180],
    ['just past the end', 190, -170],
    ['just before the start', -190, 170],
    ['a whole turn', 360, 0],
    ['a negative whole turn', -360, 0],
    ['several turns', 3 * 360 + 55.5, 55.5],
    ['several negative turns', -3 * 360 - 55.5, -55.5],
    ['an odd number of half turns', 540, -180],
    ['a negative odd number of half turns', -540, -180],
    ['a huge value lands in range', 1e300, ((1e300 + 180) % 360) - 180],
    ['Infinity', Infinity, NaN],
    ['-Infinity', -Infinity, NaN],
    ['NaN', NaN, NaN],
  ])('%s: %p gives %p', (_name, lng, expected) => {
    expect(wrapLng(lng)).toBe(expected);
  });

  it('keeps every finite longitude in range, on the same meridian, and is stable', () => {
    // The range stops at a million because the turn count below needs precision: for far larger
    // doubles the rounding error would exceed 1e-9.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }), (lng) => {
        const wrapped = wrapLng(lng);
        expect(wrapped).toBeGreaterThanOrEqual(-180);
        expect(wrapped).toBeLessThan(180);
        // The difference must be a whole number of turns: 190 wraps to -170, and 360 / 360 is 1.
        const turns = (lng - wrapped) / 360;
        expect(Math.abs(turns - Math.round(turns))).toBeLessThan(1e-9);
        expect(wrapLng(wrapped)).toBe(wrapped);
      }),
    );
  });
});
