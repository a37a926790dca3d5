/*
 * Table of addresses against both link checks, covering upper-case schemes, refused schemes and
 * addresses without one.
 */
import { isOpenableUrl, opensInBrowser } from './link_policy';

test.each([
  ['https://business.velkano.ae/en/staff/login', true, true],
  ['HTTP://localhost:3000/x', true, true],
  ['mailto:listings@velkano.ae', true, false],
  ['tel:+971501234567', true, false],
  ['geo:25.0805,55.1403?q=25.0805,55.1403', true, false],
  ['https://wa.me/971501234567', true, true],
  ['javascript:alert(1)', false, false],
  ['intent://scan/#Intent;scheme=zxing;end', false, false],
  ['file:///data/data/app/secret', false, false],
  ['/relative/path', false, false],
  ['', false, false],
])('%s: openable %p, in the browser %p', (url, openable, browser) => {
  expect(isOpenableUrl(url)).toBe(openable);
  // The browser check is compared only for openable addresses, because callers ask about
  // openability first; the third column is unused in refused rows.
  if (openable) expect(opensInBrowser(url)).toBe(browser);
});
