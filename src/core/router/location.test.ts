/*
 * Checks how parseLocation splits a location into a normalised path and decoded query values,
 * including trailing slashes, repeated keys and keys without a value.
 */
import { parseLocation } from './location';

describe('parseLocation', () => {
  test.each([
    ['', '/'],
    ['/', '/'],
    ['/bookings/', '/bookings'],
    ['/driver//', '/driver'],
    ['/booking/B1?x=1', '/booking/B1'],
    ['/more#top', '/more'],
  ])('the path of %j is %j', (location, path) => {
    expect(parseLocation(location).path).toBe(path);
  });

  // '%2B' stays a plus because literal plus signs become spaces before percent-decoding. The last
  // row gives undefined since the fragment is cut off before the query is looked for.
  test.each([
    ['/login?redirect=%2Fbooking%2FB1%3Fx%3D1', 'redirect', '/booking/B1?x=1'],
    ['/login?redirect=%2Fb%3Fstart%3D10%3A00%2B04%3A00', 'redirect', '/b?start=10:00+04:00'],
    ['/login?q=a+b', 'q', 'a b'],
    ['/login?q=100%', 'q', '100%'],
    ['/login?intent=driver&intent=other', 'intent', 'driver'],
    ['/login?flag', 'flag', ''],
    ['/login?x=1#redirect=%2Fevil', 'redirect', undefined],
  ])('in %j the value of %s is %j', (location, key, value) => {
    expect(parseLocation(location).query.get(key)).toBe(value);
  });
});
