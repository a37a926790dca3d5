/*
 * Checks the order of choice for the starting language: a supported saved code, then the first
 * supported device code, then English.
 */
import { pickLanguage } from './languages';

describe('starting language', () => {
  test.each([
    ['ar', ['en'], 'ar'],
    [null, ['ar', 'en'], 'ar'],
    [null, ['fr', 'ar'], 'ar'],
    [null, ['fr', 'de'], 'en'],
    [null, [], 'en'],
    ['xx', [null, 'en'], 'en'],
  ] as const)('saved %p with device languages %p starts in %s', (saved, device, expected) => {
    expect(pickLanguage(saved, device)).toBe(expected);
  });
});
