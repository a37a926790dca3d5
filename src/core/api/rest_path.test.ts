/*
 * Checks that restPath keeps an id within one path segment, whatever separators it holds, and
 * refuses ids that encoding cannot protect. Accepted paths also pass through requestUrl and the
 * URL parser, which shows where the request would really go.
 */
import { requestUrl, RequestPathError } from './request_url';
import { restPath } from './rest_path';

const base = 'https://api.example.com/api/v1';

describe('restPath', () => {
  // An id that looks encoded is encoded again: %2e%2e becomes %252e%252e, which a URL parser no
  // longer takes for "..".
  test.each([
    ['B1', '/bookings/B1/cancel'],
    ['../x', '/bookings/..%2Fx/cancel'],
    ['a/b', '/bookings/a%2Fb/cancel'],
    ['?q=1', '/bookings/%3Fq%3D1/cancel'],
    ['#top', '/bookings/%23top/cancel'],
    ['%2e%2e', '/bookings/%252e%252e/cancel'],
    ['a\\b', '/bookings/a%5Cb/cancel'],
    ['a b&c', '/bookings/a%20b%26c/cancel'],
    ['ج١', '/bookings/%D8%AC%D9%A1/cancel'],
  ])('id %p is the one segment of %s', (id, path) => {
    expect(restPath`/bookings/${id}/cancel`).toBe(path);
    // The address still calls the cancel endpoint of one booking.
    const url = new URL(requestUrl(base, restPath`/bookings/${id}/cancel`));
    expect(url.pathname.split('/')).toEqual(['', 'api', 'v1', 'bookings', expect.any(String), 'cancel']);
    expect([url.search, url.hash]).toEqual(['', '']);
  });

  // Percent-encoding leaves dots unchanged, so a parser would drop these segments; an empty id
  // would leave its segment blank.
  test.each(['', '.', '..'])('id %p is refused', (id) => {
    expect(() => restPath`/bookings/${id}/cancel`).toThrow(RequestPathError);
  });

  test('places several ids, each in its own segment, and keeps a path without ids', () => {
    expect(restPath`/driver/jobs/${'J/1'}/photos/${'P?2'}`).toBe('/driver/jobs/J%2F1/photos/P%3F2');
    expect(restPath`/auth/me`).toBe('/auth/me');
  });
});
