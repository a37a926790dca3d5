/*
 * Checks how device and browser permission answers map to the app's three values, and the distance
 * calculation beside them.
 */
import { fromBrowserState, fromDeviceAnswer } from './location_permission';
import { distanceMeters } from './geo_distance';

// A granted status wins whatever canAskAgain says; otherwise that flag alone separates 'denied'
// from 'deniedForever'.
test.each([
  [{ status: 'granted', canAskAgain: true }, 'granted'],
  [{ status: 'granted', canAskAgain: false }, 'granted'],
  [{ status: 'undetermined', canAskAgain: true }, 'denied'],
  [{ status: 'denied', canAskAgain: true }, 'denied'],
  [{ status: 'denied', canAskAgain: false }, 'deniedForever'],
] as const)('the device answer %o reads as %s', (answer, permission) => {
  expect(fromDeviceAnswer(answer)).toBe(permission);
});

test.each([
  ['granted', 'granted'],
  ['prompt', 'denied'],
  ['denied', 'deniedForever'],
] as const)('the browser state %s reads as %s', (state, permission) => {
  expect(fromBrowserState(state)).toBe(permission);
});

// Each row ends with the expected metres and the tolerance. One degree along the equator is
// 6,371,008.8 × π / 180, about 111,195 m.
test.each([
  [{ lat: 25.2048, lng: 55.2708 }, { lat: 25.2048, lng: 55.2708 }, 0, 0.001],
  [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111_195, 5],
  [{ lat: 25.2048, lng: 55.2708 }, { lat: 24.4539, lng: 54.3773 }, 124_000, 2_000],
])('distance from %o to %o is about %p m', (a, b, meters, tolerance) => {
  expect(Math.abs(distanceMeters(a, b) - meters)).toBeLessThanOrEqual(tolerance);
});
