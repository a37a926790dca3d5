// Whether the business serves the address chosen in the wizard, and at what travel fee and
// minimum order: the back-end prices a booking at its address, not at the place searched.
import { useLoad, type LoadState } from '@/core/ui/use_load';
import type { Address } from '../data/booking_models';
import type { CoverageMatch } from '../data/discovery_models';
import { useCustomerRepository } from '../customer_services';
import { coverageOf } from './booking_wizard';

export type AddressCoverage =
  /** No address is chosen: the place searched gives the quote. */
  | { readonly status: 'none' }
  | { readonly status: 'checking' }
  | { readonly status: 'served'; readonly match: CoverageMatch }
  | { readonly status: 'outside' }
  | { readonly status: 'failed'; readonly error: unknown };

export interface AddressCoverageCheck {
  readonly coverage: AddressCoverage;
  /** Asks again after a failure. */
  retry(): void;
}

/** Asks `coverage` at the chosen address each time another address is chosen; the newest wins. */
export function useAddressCoverage(businessId: string, address: Address | null): AddressCoverageCheck {
  const repository = useCustomerRepository();
  const load = useLoad(async () => {
    if (address === null) return null;
    const { businesses } = await repository.coverage(address.lat, address.lng);
    return coverageOf(businesses, businessId);
  }, [businessId, address?.id, address?.lat, address?.lng]);
  return { coverage: addressCoverage(address, load.state), retry: load.reload };
}

function addressCoverage(address: Address | null, state: LoadState<CoverageMatch | null>): AddressCoverage {
  if (address === null) return { status: 'none' };
  switch (state.status) {
    case 'loading':
      return { status: 'checking' };
    case 'failed':
      return { status: 'failed', error: state.error };
    case 'ready':
      return state.data === null ? { status: 'outside' } : { status: 'served', match: state.data };
  }
}
