/*
 * Checks that a feature entry keeps one instance for a registry, builds it from that same
 * registry, and accepts a fake in its place. Two registries are compared because instances are
 * keyed by registry.
 */
import { fakePlatform } from '@/testing/fake_platform';
import { featureEntry } from './feature_entry';
import { createRegistry } from './registry';

test('a feature entry is one instance per registry, built on first use from that registry', () => {
  const entry = featureEntry((registry) => ({ api: registry.apiClient }));
  const first = createRegistry(fakePlatform());
  const second = createRegistry(fakePlatform());

  expect(entry.of(first)).toBe(entry.of(first));
  expect(entry.of(first).api).toBe(first.apiClient);
  expect(entry.of(second)).not.toBe(entry.of(first));
});

test('a provided instance takes the place of the built one, but only before first use', () => {
  const entry = featureEntry(() => ({ fake: false }));
  const registry = createRegistry(fakePlatform());
  const fake = { fake: true };

  entry.provide(registry, fake);

  expect(entry.of(registry)).toBe(fake);
  // The registry already holds the instance provided above, so a second one is refused rather than
  // swapped in.
  expect(() => entry.provide(registry, { fake: true })).toThrow('already in use');
});
