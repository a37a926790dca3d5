/*
 * Checks that language tags are cut at the first hyphen and lower-cased, an empty tag becoming
 * null.
 */
import { baseLanguagesOf } from './device_languages.web';

describe('baseLanguagesOf', () => {
  it.each([
    [
      ['ar-AE', 'en-US'],
      ['ar', 'en'],
    ],
    [['EN-gb'], ['en']],
    [['ar'], ['ar']],
    [
      ['zh-Hant-TW', 'fr'],
      ['zh', 'fr'],
    ],
    [[''], [null]],
  ])('reads %j as %j', (tags, codes) => {
    expect(baseLanguagesOf(tags)).toEqual(codes);
  });
});
