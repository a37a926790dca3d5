/*
 * Checks the version text built from complete, partial and null configs.
 */
import { versionText } from './app_version';

// An object as build number is dropped, brackets included, instead of showing "[object Object]".
test.each([
  [{ version: '1.0.0', extra: { buildNumber: 26 } }, '1.0.0 (26)'],
  [{ version: '1.0.0', extra: { buildNumber: '26b' } }, '1.0.0 (26b)'],
  [{ version: '1.0.0', extra: { buildNumber: { n: 26 } } }, '1.0.0'],
  [{ version: '1.0.0' }, '1.0.0'],
  [null, ''],
])('the config %j shows the version %p', (config, shown) => {
  expect(versionText(config)).toBe(shown);
});
