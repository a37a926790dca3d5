// The booking wizard's rules without the screen: prices and sums, the first missing step, what
// the bottom button says and does, the address a visitor comes back to, and the booking request.
// Amounts are texts of minor units summed as BigInt, so no amount passes through a float.
import { routes } from '@/core/router/routes';
import type { Address, PaymentMethod, Vehicle } from '../data/booking_models';
import type { NewBooking } from '../data/customer_repository';
import { offeringPriceMinor, type CoverageMatch, type PublicOffering } from '../data/discovery_models';

/** The sections that can still be missing, in the order they are asked for. */
export const steps = ['services', 'time', 'car', 'address'] as const;
export type Step = (typeof steps)[number];

/** What the customer has chosen so far. */
export interface WizardChoices {
  /** Offering ids, in the order they were selected. */
  readonly selected: readonly string[];
  readonly start: string | null;
  readonly vehicleId: string | null;
  readonly addressId: string | null;
  readonly paymentMethod: PaymentMethod;
  readonly note: string;
}

/** An offering's price for the chosen car: its price for the car's size, else its base price. */
export function unitPriceMinor(offering: PublicOffering, vehicle: Vehicle | null): string {
  return offeringPriceMinor(offering, vehicle?.size ?? null);
}

export interface WizardSums {
  readonly subtotalMinor: string;
  readonly travelFeeMinor: string;
  readonly minOrderMinor: string;
  readonly totalMinor: string;
  /** Something is selected and the subtotal falls short of the minimum order. */
  readonly belowMinimum: boolean;
  readonly durationMin: number;
}

/** The selected offerings in the page's order. */
export function selectedOfferings(
  offerings: readonly PublicOffering[],
  selected: readonly string[],
): PublicOffering[] {
  const chosen = new Set(selected);
  return offerings.filter((offering) => chosen.has(offering.id));
}

export function wizardSums(
  offerings: readonly PublicOffering[],
  selected: readonly string[],
  vehicle: Vehicle | null,
  coverage: CoverageMatch | null,
): WizardSums {
  const chosen = selectedOfferings(offerings, selected);
  const subtotal = chosen.reduce((sum, offering) => sum + BigInt(unitPriceMinor(offering, vehicle)), 0n);
  const travelFee = BigInt(coverage?.travelFeeMinor ?? '0');
  const minOrder = BigInt(coverage?.minOrderMinor ?? '0');
  return {
    subtotalMinor: subtotal.toString(),
    travelFeeMinor: travelFee.toString(),
    minOrderMinor: minOrder.toString(),
    totalMinor: (subtotal + travelFee).toString(),
    belowMinimum: chosen.length > 0 && subtotal < minOrder,
    durationMin: totalDuration(chosen),
  };
}

/**
 * This business's entry in a place's coverage: the last one, since a business that covers the
 * place with more than one area prices it with the last.
 */
export function coverageOf(businesses: readonly CoverageMatch[], businessId: string): CoverageMatch | null {
  return businesses.filter((match) => match.businessId === businessId).at(-1) ?? null;
}

export function totalDuration(offerings: readonly PublicOffering[]): number {
  return offerings.reduce((sum, offering) => sum + offering.durationMin, 0);
}

/** The first step still to be done, or null when the booking can be placed. */
export function missingStep(choices: WizardChoices): Step | null {
  if (choices.selected.length === 0) return 'services';
  if (choices.start === null) return 'time';
  if (choices.vehicleId === null) return 'car';
  if (choices.addressId === null) return 'address';
  return null;
}

export type BottomLabel =
  | 'booking.placing'
  | 'booking.signInCta'
  | 'booking.ctaBook'
  | 'booking.ctaChooseService'
  | 'booking.ctaChooseTime'
  | 'booking.ctaChooseCar'
  | 'booking.ctaChooseAddress';

export type BottomAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'signIn' }
  | { readonly kind: 'place' }
  | { readonly kind: 'scroll'; readonly step: Step };

const chooseLabel: Record<Step, BottomLabel> = {
  services: 'booking.ctaChooseService',
  time: 'booking.ctaChooseTime',
  car: 'booking.ctaChooseCar',
  address: 'booking.ctaChooseAddress',
};

/** The bottom button's label and action: the first case that holds. */
export function bottomButton(state: {
  readonly placing: boolean;
  readonly signedIn: boolean;
  readonly missing: Step | null;
  readonly belowMinimum: boolean;
  /** The business is known to serve the chosen address (checked, and covered). */
  readonly addressServed: boolean;
}): { readonly label: BottomLabel; readonly action: BottomAction } {
  if (state.placing) return { label: 'booking.placing', action: { kind: 'none' } };
  if (!state.signedIn) return { label: 'booking.signInCta', action: { kind: 'signIn' } };
  if (state.missing === null) {
    const bookable = !state.belowMinimum && state.addressServed;
    return { label: 'booking.ctaBook', action: bookable ? { kind: 'place' } : { kind: 'none' } };
  }
  return { label: chooseLabel[state.missing], action: { kind: 'scroll', step: state.missing } };
}

/** Where a visitor who signs in to book comes back to: the page with his services and place. */
export function returnAddress(
  businessId: string,
  selected: readonly string[],
  lat: number | null,
  lng: number | null,
) {
  return routes.business(businessId, { offeringIds: selected, resumed: true, lat, lng });
}

/** The entry chosen at first: the first default, else the only entry, else none. */
export function defaultChoice(list: readonly (Vehicle | Address)[]): string | null {
  const preferred = list.find((entry) => entry.isDefault);
  if (preferred) return preferred.id;
  return list.length === 1 ? list[0].id : null;
}

/** The booking request for complete choices; null while a step is missing. */
export function bookingRequest(businessId: string, choices: WizardChoices): NewBooking | null {
  const { start, vehicleId, addressId } = choices;
  if (missingStep(choices) !== null || start === null || vehicleId === null || addressId === null) {
    return null;
  }
  const notes = choices.note.trim();
  return {
    businessId,
    addressId,
    vehicleId,
    scheduledStart: start,
    items: choices.selected.map((businessServiceId) => ({ businessServiceId, qty: 1 })),
    paymentMethod: choices.paymentMethod,
    ...(notes === '' ? {} : { notes }),
  };
}
