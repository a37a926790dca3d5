/*
 * Checks how the last map position is stored as two texts and read back, using an in-memory
 * storage. Damaged entries must read as null, while numbers outside the map's range are corrected.
 */
import { memoryStorage } from '@/testing/fake_platform';
import { decimalText, LastLocation } from './last_location';

test.each([
  [24.4764, '24.4764'],
  [25, '25.0'],
  [-0.5, '-0.5'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e-7, '1e-7'],
])('%p is stored as %s', (value, stored) => {
  expect(decimalText(value)).toBe(stored);
  // The text must give back the identical number, so 0.1 + 0.2 keeps all its digits.
  expect(Number(stored)).toBe(value);
});

test('a written position reads back exactly, under the two keys', async () => {
  const storage = memoryStorage();
  const last = new LastLocation(storage);

  await last.write(24.4764, 54.3705);

  expect(Object.fromEntries(storage.values)).toEqual({ vk_last_lat: '24.4764', vk_last_lng: '54.3705' });
  expect(await last.read()).toEqual({ lat: 24.4764, lng: 54.3705 });
  // Whole numbers are stored with a decimal ('25.0') and must still read as 25.
  await last.write(25, 55);
  expect(await last.read()).toEqual({ lat: 25, lng: 55 });
});

test.each([
  ['nothing stored', {}],
  ['a latitude that is not a number', { vk_last_lat: 'abc', vk_last_lng: '54.3705' }],
  ['an empty longitude', { vk_last_lat: '24.4764', vk_last_lng: '' }],
  ['a longitude only', { vk_last_lng: '54.3705' }],
  ['a number followed by text', { vk_last_lat: '24.4764x', vk_last_lng: '54.3705' }],
  ['not a finite number', { vk_last_lat: 'Infinity', vk_last_lng: '54.3705' }],
])('%s reads as none', async (_name, stored) => {
  // Number('') is 0 and parseFloat('24.4764x') is 24.4764, so neither conversion alone would give
  // null for these cases.
  expect(await new LastLocation(memoryStorage(stored)).read()).toBeNull();
});

test('a damaged value out of range is brought back onto the map', async () => {
  const storage = memoryStorage({ vk_last_lat: '95', vk_last_lng: '190' });
  // Latitude is clamped, 95 to 90, while longitude wraps round: 190 - 360 = -170.
  expect(await new LastLocation(storage).read()).toEqual({ lat: 90, lng: -170 });
});
