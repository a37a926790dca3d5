// Records of the public endpoints: search results, business pages, free slots and coverage.
import {
  boolean,
  decimal,
  instant,
  integer,
  jsonRecord,
  latitude,
  list,
  longitude,
  mapOf,
  moneyText,
  object,
  optional,
  text,
  withDefault,
  type RecordOf,
} from '@/core/records/json_reader';

// Slot

const slotShape = {
  /** Sent unchanged as a booking's `scheduledStart`. */
  start: instant,
  end: instant,
  capacity: integer,
};

/** One free start time of a business for a given duration. */
export type Slot = RecordOf<typeof slotShape>;
export const Slot = jsonRecord('Slot', slotShape);

// DiscoveryOffering

const discoveryOfferingShape = {
  /** The `id` of the business's `PublicOffering`. */
  offeringId: text,
  serviceId: text,
  displayNameEn: text,
  displayNameAr: text,
  priceMinor: moneyText,
  /** Currency of `priceMinor` and of the result's `travelFeeMinor`. */
  currency: text,
  durationMin: integer,
  /** A paid placement, shown first and marked. */
  isPromoted: withDefault(boolean, false),
  /** The marking text; without it the card says it is sponsored. */
  promoBadgeText: optional(text),
};

/** The offering of a business that matched a search. */
export type DiscoveryOffering = RecordOf<typeof discoveryOfferingShape>;
export const DiscoveryOffering = jsonRecord('DiscoveryOffering', discoveryOfferingShape);

// DiscoveryResult

const discoveryResultShape = {
  businessId: text,
  businessCode: text,
  businessNameEn: text,
  businessNameAr: text,
  logoUrl: optional(text),
  timezone: text,
  travelFeeMinor: moneyText,
  minOrderMinor: moneyText,
  /** Metres from the searched place; none when the back-end did not measure it. */
  distanceM: optional(decimal),
  offering: object(discoveryOfferingShape),
  /** Free slots in the window; `slots` may hold only some of them. */
  slotCount: integer,
  slots: withDefault(list(object(slotShape)), []),
  score: withDefault(decimal, 0),
};

/** One business in a search answer, with the one offering that matched. */
export type DiscoveryResult = RecordOf<typeof discoveryResultShape>;
export const DiscoveryResult = jsonRecord('DiscoveryResult', discoveryResultShape);

// DiscoveryResponse

const discoveryResponseShape = {
  query: withDefault(text, ''),
  lat: latitude,
  lng: longitude,
  from: instant,
  to: instant,
  /** Below 1 the home screen shows the empty view, whatever `results` holds. */
  count: integer,
  results: withDefault(list(object(discoveryResultShape)), []),
  emptyReason: optional(text),
  /** Businesses near the place, offered when nothing matched. */
  nearest: withDefault(list(object(discoveryResultShape)), []),
};

/** The answer of a search. */
export type DiscoveryResponse = RecordOf<typeof discoveryResponseShape>;
export const DiscoveryResponse = jsonRecord('DiscoveryResponse', discoveryResponseShape);

/** The message of an empty search: two reasons have their own, any other or none means no free time. */
export function emptyReasonKey(
  emptyReason: string | null,
): 'search.emptyNoCoverage' | 'search.emptyNoService' | 'search.emptyNoSlots' {
  if (emptyReason === 'NO_COVERAGE') return 'search.emptyNoCoverage';
  if (emptyReason === 'NO_MATCHING_SERVICE') return 'search.emptyNoService';
  return 'search.emptyNoSlots';
}

// AvailabilityResponse

const availabilityResponseShape = {
  businessId: text,
  count: integer,
  /** Earliest first. */
  slots: list(object(slotShape)),
};

/** The free slots of a business for a duration. */
export type AvailabilityResponse = RecordOf<typeof availabilityResponseShape>;
export const AvailabilityResponse = jsonRecord('AvailabilityResponse', availabilityResponseShape);

// BusinessPage

const businessProfileShape = {
  id: text,
  code: text,
  displayNameEn: text,
  displayNameAr: text,
  descriptionEn: optional(text),
  descriptionAr: optional(text),
  logoKey: optional(text),
  logoUrl: optional(text),
  /** The currency of every amount on the page. */
  currency: text,
  /** The zone in which the page shows slots. */
  timezone: text,
  cashOnlyMode: boolean,
  cardPaymentEnabled: withDefault(boolean, false),
};

/** A business on its public page. */
export type BusinessProfile = RecordOf<typeof businessProfileShape>;
export const BusinessProfile = jsonRecord('BusinessProfile', businessProfileShape);

const publicOfferingShape = {
  /** Sent as `businessServiceId` when booked. */
  id: text,
  serviceId: text,
  displayNameEn: text,
  displayNameAr: text,
  descriptionEn: optional(text),
  descriptionAr: optional(text),
  basePriceMinor: moneyText,
  /** Minor units per vehicle size, as JSON numbers rather than money texts. */
  priceByVehicleSize: optional(mapOf(integer)),
  durationMin: integer,
  currency: text,
  isPromoted: boolean,
  promoBadgeText: optional(text),
  categoryId: optional(text),
  categoryNameEn: optional(text),
  categoryNameAr: optional(text),
};

/** One service that a business sells. */
export type PublicOffering = RecordOf<typeof publicOfferingShape>;
export const PublicOffering = jsonRecord('PublicOffering', publicOfferingShape);

/**
 * The price of an offering for a car of `size` as a money text: the offering's price for that size
 * when it has one, otherwise its base price (also before a car is chosen, with `size` null).
 */
export function offeringPriceMinor(offering: PublicOffering, size: string | null): string {
  const prices = offering.priceByVehicleSize;
  // Own keys only: a size such as "constructor" must not find the prototype's.
  const price =
    size !== null && prices !== null && Object.prototype.hasOwnProperty.call(prices, size)
      ? prices[size]
      : undefined;
  // Through BigInt, so that a large price is written in digits and never as 1e+21.
  return price === undefined ? offering.basePriceMinor : BigInt(price).toString();
}

const businessPageShape = {
  business: object(businessProfileShape),
  /** In the order the page shows them. */
  offerings: list(object(publicOfferingShape)),
};

/** The answer of a business page. */
export type BusinessPage = RecordOf<typeof businessPageShape>;
export const BusinessPage = jsonRecord('BusinessPage', businessPageShape);

// CoverageResponse

const coverageMatchShape = {
  businessId: text,
  businessCode: text,
  businessNameEn: text,
  businessNameAr: text,
  serviceAreaId: text,
  serviceAreaName: text,
  /** The booking summary's travel fee. */
  travelFeeMinor: moneyText,
  /** The least subtotal a booking for the place must reach. */
  minOrderMinor: moneyText,
  distanceM: optional(decimal),
};

/** One business whose service area covers a place. */
export type CoverageMatch = RecordOf<typeof coverageMatchShape>;
export const CoverageMatch = jsonRecord('CoverageMatch', coverageMatchShape);

const coverageResponseShape = {
  lat: optional(latitude),
  lng: optional(longitude),
  count: integer,
  /** One entry per business and service area that covers the place. */
  businesses: list(object(coverageMatchShape)),
};

/** Which businesses serve a place. */
export type CoverageResponse = RecordOf<typeof coverageResponseShape>;
export const CoverageResponse = jsonRecord('CoverageResponse', coverageResponseShape);
