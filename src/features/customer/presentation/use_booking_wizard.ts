// The booking wizard's state after the page has loaded: the choices, the free slots kept in step
// with the chosen services, and placing the booking once.
import { useRouter } from 'expo-router';
import { useLayoutEffect, useRef, useState } from 'react';

import { useRegistry } from '@/core/providers/registry_context';
import { useActions } from '@/core/ui/use_action';
import type { Address, PaymentMethod, Vehicle } from '../data/booking_models';
import { useCustomerRepository } from '../customer_services';
import type { BusinessLoad } from './business_load';
import {
  bookingRequest,
  defaultChoice,
  missingStep,
  selectedOfferings,
  totalDuration,
  wizardSums,
  type WizardChoices,
} from './booking_wizard';
import { IdempotencyKeys } from './idempotency_key';
import { openPlacedBooking } from './open_placed_booking';
import { useAddressCoverage, type AddressCoverageCheck } from './use_address_coverage';
import { useSlotChoice, type SlotChoice } from './use_slot_choice';

export interface BookingWizard {
  readonly choices: WizardChoices;
  /** The time step: the free slots for the chosen services and the chosen start. */
  readonly slots: SlotChoice;
  readonly vehicles: readonly Vehicle[];
  readonly addresses: readonly Address[];
  readonly vehicle: Vehicle | null;
  /** Whether the business serves the chosen address; its entry prices the booking. */
  readonly addressCoverage: AddressCoverageCheck;
  readonly sums: ReturnType<typeof wizardSums>;
  readonly placing: boolean;
  toggleService(id: string): void;
  selectVehicle(id: string): void;
  addVehicle(vehicle: Vehicle): void;
  selectAddress(id: string): void;
  addAddress(address: Address): void;
  setPaymentMethod(method: PaymentMethod): void;
  setNote(note: string): void;
  /** Sends the booking (once at a time) and opens it over the bookings list. */
  place(): Promise<void>;
}

export function useBookingWizard(
  load: BusinessLoad,
  businessId: string,
  start: string | null,
): BookingWizard {
  const repository = useCustomerRepository();
  const { bookingsRefresh } = useRegistry();
  const router = useRouter();
  const { pending, run, stillShown } = useActions<'place'>();
  const { page } = load;

  const [picked, setPicked] = useState<Omit<WizardChoices, 'start'>>(() => ({
    selected: load.preselected,
    vehicleId: defaultChoice(load.vehicles),
    addressId: defaultChoice(load.addresses),
    paymentMethod: 'CASH',
    note: '',
  }));
  const [vehicles, setVehicles] = useState(load.vehicles);
  const [addresses, setAddresses] = useState(load.addresses);
  const keys = useRef(new IdempotencyKeys()).current;
  const slots = useSlotChoice(businessId);
  const { setFirst } = slots;
  // Before the first paint, so the page never shows an empty time step for a moment.
  useLayoutEffect(() => setFirst(load.slots, start), [setFirst, load.slots, start]);

  const choices: WizardChoices = { ...picked, start: slots.selectedStart };
  const change = (patch: Partial<typeof picked>) => setPicked((now) => ({ ...now, ...patch }));

  const vehicle = vehicles.find((entry) => entry.id === choices.vehicleId) ?? null;
  const address = addresses.find((entry) => entry.id === choices.addressId) ?? null;
  const addressCoverage = useAddressCoverage(businessId, address);
  const { coverage } = addressCoverage;
  // The quote follows the address once the back-end has priced it there; until then (and without
  // an address) the place searched.
  const quoted = coverage.status === 'served' ? coverage.match : load.coverage;

  return {
    choices,
    slots,
    vehicles,
    addresses,
    vehicle,
    addressCoverage,
    sums: wizardSums(page.offerings, choices.selected, vehicle, quoted),
    placing: pending === 'place',
    toggleService(id) {
      const selected = choices.selected.includes(id)
        ? choices.selected.filter((chosen) => chosen !== id)
        : [...choices.selected, id];
      change({ selected });
      slots.refresh(totalDuration(selectedOfferings(page.offerings, selected)));
    },
    selectVehicle: (vehicleId) => change({ vehicleId }),
    addVehicle(added) {
      setVehicles((now) => [...now, added]);
      change({ vehicleId: added.id });
    },
    selectAddress: (addressId) => change({ addressId }),
    addAddress(added) {
      setAddresses((now) => [...now, added]);
      change({ addressId: added.id });
    },
    setPaymentMethod: (paymentMethod) => change({ paymentMethod }),
    setNote: (note) => change({ note }),
    async place() {
      const body = bookingRequest(businessId, choices);
      if (body === null || missingStep(choices) !== null || coverage.status !== 'served') return;
      await run('place', async () => {
        // The same choices keep their key, so a retry after a lost answer does not book twice.
        const id = await repository.placeBooking(body, keys.keyFor(body));
        if (!stillShown()) return;
        bookingsRefresh.set(bookingsRefresh.value + 1);
        openPlacedBooking(router, id);
      });
    },
  };
}
