// The customer feature's shared services, kept per registry (see featureEntry for why they are not
// entries of the registry itself).
import { featureEntry } from '@/core/providers/feature_entry';
import { useRegistry } from '@/core/providers/registry_context';

import { CustomerRepository, type CustomerRepositoryApi } from './data/customer_repository';

/** The one customer repository of a registry, on the registry's API client. */
export const customerRepositoryEntry = featureEntry<CustomerRepositoryApi>(
  (registry) => new CustomerRepository(registry.apiClient),
);

/** The customer repository of the app's registry. */
export function useCustomerRepository(): CustomerRepositoryApi {
  return customerRepositoryEntry.of(useRegistry());
}
