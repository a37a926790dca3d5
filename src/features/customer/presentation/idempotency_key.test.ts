/*
 * Checks that equal request bodies share one key and that generated keys have the expected shape.
 */
import { IdempotencyKeys, newIdempotencyKey } from './idempotency_key';

test('the same choices keep their key, other choices get their own, and going back finds the first again', () => {
  let made = 0;
  const keys = new IdempotencyKeys(() => `k${++made}`);
  const first = { items: ['a'], start: '10:00' };

  expect(keys.keyFor(first)).toBe('k1');
  // A separate object with equal fields, so the match is by content, not by reference.
  expect(keys.keyFor({ items: ['a'], start: '10:00' })).toBe('k1');
  expect(keys.keyFor({ items: ['a'], start: '11:00' })).toBe('k2');
  expect(keys.keyFor(first)).toBe('k1');
});

test('fresh keys are 32 hex digits and differ', () => {
  const a = newIdempotencyKey();
  expect(a).toMatch(/^[0-9a-f]{32}$/);
  expect(newIdempotencyKey()).not.toBe(a);
});
