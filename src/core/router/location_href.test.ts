/*
 * Checks that a location inside the app passes through locationHref unchanged and anything else
 * becomes '/'.
 */
import { locationHref } from './location_href';

test.each([
  ['/booking/B1?x=1', '/booking/B1?x=1'],
  ['/login?redirect=%2Fbookings', '/login?redirect=%2Fbookings'],
  ['//evil.com', '/'],
  ['/\\evil.com', '/'],
  ['https://evil.com', '/'],
  ['', '/'],
])('%p is followed as %p', (location, href) => {
  expect(locationHref(location)).toBe(href);
});
