/*
 * Checks how coordinates are written as text and that both map addresses carry that text, latitude
 * first.
 */
import { coordinateText, mapAppLink, mapsWebLink } from './job_links';

// The last row has more digits than a double can keep, so the short form is expected.
test.each([
  [25, '25.0'],
  [55.2708, '55.2708'],
  [-0.5, '-0.5'],
  [0, '0.0'],
  [25.080500000000001, '25.0805'],
])('%p is written %s', (value, written) => {
  expect(coordinateText(value)).toBe(written);
});

test('a whole position keeps its fractions of zero in both addresses', () => {
  const place = { lat: 25, lng: 55 };
  expect(mapAppLink(place)).toBe('geo:25.0,55.0?q=25.0,55.0');
  expect(mapsWebLink('https://maps.example.com/maps/search/', place)).toBe(
    'https://maps.example.com/maps/search/?api=1&query=25.0,55.0',
  );
});
