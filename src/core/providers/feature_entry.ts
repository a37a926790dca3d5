// Shared services that a feature adds to the registry. The registry lives in src/core and may not
// know feature types (src/core imports nothing from src/features), so a feature declares its
// entry here, next to its own code: one instance per registry, created from the registry on first
// use and handed to every screen of that registry; tests give a registry a fake before first use.
import type { Registry } from './registry';

export interface FeatureEntry<T extends object> {
  /** The registry's instance, created on first use and kept. */
  of(registry: Registry): T;
  /** Makes `instance` the registry's entry (tests hand in fakes this way); returns the registry. */
  provide(registry: Registry, instance: T): Registry;
}

export function featureEntry<T extends object>(create: (registry: Registry) => T): FeatureEntry<T> {
  // Keyed by the registry, so every registry (the app's, each test's) has its own instance and
  // none outlives its registry.
  const instances = new WeakMap<Registry, T>();
  return {
    of(registry) {
      const known = instances.get(registry);
      if (known !== undefined) return known;
      const created = create(registry);
      instances.set(registry, created);
      return created;
    },
    provide(registry, instance) {
      if (instances.has(registry)) throw new Error('The entry is already in use; provide it first');
      instances.set(registry, instance);
      return registry;
    },
  };
}
