// The driver feature's shared services, kept per registry (see featureEntry for why they are not
// entries of the registry itself).
import { featureEntry } from '@/core/providers/feature_entry';
import { useRegistry } from '@/core/providers/registry_context';

import { DriverRepository, type DriverRepositoryApi } from './data/driver_repository';

/** The one driver repository of a registry, on the registry's API client. */
export const driverRepositoryEntry = featureEntry<DriverRepositoryApi>(
  (registry) => new DriverRepository(registry.apiClient),
);

/** The driver repository of the app's registry. */
export function useDriverRepository(): DriverRepositoryApi {
  return driverRepositoryEntry.of(useRegistry());
}
