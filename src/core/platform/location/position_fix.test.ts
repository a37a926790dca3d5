/*
 * Checks the conversion of raw coordinates into a position fix.
 */
import { positionFix } from './position_fix';

// NaN, null and absent extras all become 0, while latitude and longitude pass through unchecked,
// so 91 and 181 come out unchanged.
test.each([
  [
    'every value known',
    { latitude: 25.2, longitude: 55.27, heading: 90, speed: 4.5, accuracy: 8 },
    { lat: 25.2, lng: 55.27, heading: 90, speed: 4.5, accuracy: 8 },
  ],
  [
    'a browser standing still: no heading, no speed',
    { latitude: 25.2, longitude: 55.27, heading: Number.NaN, speed: null, accuracy: 12 },
    { lat: 25.2, lng: 55.27, heading: 0, speed: 0, accuracy: 12 },
  ],
  [
    'degrees out of range are passed on as delivered',
    { latitude: 91, longitude: 181 },
    { lat: 91, lng: 181, heading: 0, speed: 0, accuracy: 0 },
  ],
])('%s', (_name, coords, fix) => {
  expect(positionFix(coords)).toEqual(fix);
});
