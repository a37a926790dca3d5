/*
 * Checks that a key made at run time is returned only when its group holds that text itself, and
 * is null otherwise.
 */
import { dynamicKey, knownKey } from './translation_key';

describe('keys built at run time', () => {
  test.each([
    ['status', 'EN_ROUTE', 'status.EN_ROUTE'],
    ['errors', 'slot_unavailable', 'errors.slot_unavailable'],
    ['vehicleSize', 'SUV', 'vehicleSize.SUV'],
    ['status', 'SOMETHING_NEW', null],
    ['status', '', null],
    ['status', 'constructor', null],
    ['status', '__proto__', null],
    ['errors', 'generic.x', null],
  ] as const)('%s + %p is %p', (prefix, value, expected) => {
    // 'constructor' and '__proto__' are inherited by plain objects, so they show that only own
    // entries count.
    expect(dynamicKey(prefix, value)).toBe(expected);
  });

  test.each([
    ['errors.network', 'errors.network'],
    ['errors.no_such_code', null],
    ['errors.', null],
    ['booking.total', null],
    ['errors', null],
    ['.network', null],
    ['hasOwnProperty.x', null],
  ])('%p is known: %p', (key, expected) => {
    // 'errors' has no dot and '.network' has an empty group, so both stop before any lookup.
    expect(knownKey(key)).toBe(expected);
  });
});
