// The business page's first load: the page, the first free slots for the preselected services,
// the coverage of the searched place, and the signed-in customer's cars and addresses.
import type { BusinessQuery } from '@/core/router/business_query';

import type { Address, Vehicle } from '../data/booking_models';
import type { CustomerRepositoryApi } from '../data/customer_repository';
import type { BusinessPage, CoverageMatch, Slot } from '../data/discovery_models';
import { coverageOf, selectedOfferings, totalDuration } from './booking_wizard';

/** The slot length asked for before any service is chosen. */
export const defaultSlotMinutes = 60;

export interface BusinessLoad {
  readonly page: BusinessPage;
  readonly coverage: CoverageMatch | null;
  readonly slots: readonly Slot[];
  readonly vehicles: readonly Vehicle[];
  readonly addresses: readonly Address[];
  /** The preselected offering ids that the page holds, in the page's order. */
  readonly preselected: readonly string[];
}

/**
 * Loads what the page shows. A failure of the page, the slots or the coverage fails the load; the
 * customer's lists fail silently, as empty lists.
 */
export async function loadBusiness(
  repository: CustomerRepositoryApi,
  id: string,
  query: Pick<BusinessQuery, 'lat' | 'lng' | 'offeringId' | 'offeringIds'>,
  signedIn: boolean,
): Promise<BusinessLoad> {
  const page = await repository.businessPage(id);
  const wanted = query.offeringId === null ? query.offeringIds : [query.offeringId, ...query.offeringIds];
  const preselected = selectedOfferings(page.offerings, wanted);
  const duration = preselected.length === 0 ? defaultSlotMinutes : totalDuration(preselected);
  const { slots } = await repository.availability(id, duration);
  let coverage: CoverageMatch | null = null;
  if (query.lat !== null && query.lng !== null) {
    const { businesses } = await repository.coverage(query.lat, query.lng);
    coverage = coverageOf(businesses, id);
  }
  let vehicles: readonly Vehicle[] = [];
  let addresses: readonly Address[] = [];
  if (signedIn) {
    try {
      addresses = await repository.addresses();
      vehicles = await repository.vehicles();
    } catch {
      // Without the lists the customer can still add a car and an address.
      addresses = [];
      vehicles = [];
    }
  }
  return { page, coverage, slots, vehicles, addresses, preselected: preselected.map((o) => o.id) };
}
