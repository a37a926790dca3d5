// Records of the customer's bookings, cars and addresses, and the vocabularies the app names.
import {
  boolean,
  dateTime,
  integer,
  jsonNumber,
  jsonRecord,
  latitude,
  list,
  longitude,
  moneyText,
  object,
  optional,
  text,
  tolerant,
  withDefault,
  type RecordOf,
} from '@/core/records/json_reader';

// Booking statuses

/** Every status the app names, in the order of a booking's course; a status field may hold others. */
export const bookingStatuses = [
  'PENDING_PAYMENT',
  'CONFIRMED',
  'ASSIGNED',
  'EN_ROUTE',
  'ARRIVED',
  'IN_PROGRESS',
  'COMPLETED',
  'RATED',
  'CANCELLED_BY_CUSTOMER',
  'CANCELLED_BY_BUSINESS',
  'NO_SHOW_CUSTOMER',
  'FAILED_BY_DRIVER',
  'EXPIRED',
  'REFUNDED',
  'DISPUTED',
  'PAYMENT_FAILED',
] as const;

export type BookingStatus = (typeof bookingStatuses)[number];

/**
 * The statuses after which nothing more happens: the bookings list's Past group. Any other value,
 * a status the app does not name included, is Upcoming. Membership is exact and case-sensitive.
 */
export const terminalStatuses: ReadonlySet<string> = new Set<BookingStatus>(
  bookingStatuses.slice(bookingStatuses.indexOf('COMPLETED')),
);

// Customer actions and payment methods

/** The values of `availableTransitions` that the app acts on; it ignores all others. */
export const customerActions = { cancel: 'CANCEL_BY_CUSTOMER', rate: 'RATE' } as const;

export const paymentMethods = ['CASH', 'CARD'] as const;

export type PaymentMethod = (typeof paymentMethods)[number];

/** How a payment method is shown: in the app by card, and any other value as paying the washer. */
export function paymentMethodKey(paymentMethod: string): 'booking.payCard' | 'booking.payLater' {
  return paymentMethod === 'CARD' ? 'booking.payCard' : 'booking.payLater';
}

// Vehicle sizes

/** The sizes in the order the vehicle form offers them. */
export const vehicleSizes = ['SEDAN', 'SUV', 'VAN', 'BIKE'] as const;

export type VehicleSize = (typeof vehicleSizes)[number];

/** The size a new car starts with. */
export const newVehicleSize: VehicleSize = 'SEDAN';

export function isVehicleSize(value: string): value is VehicleSize {
  return vehicleSizes.some((size) => size === value);
}

// Parts of a booking

const businessRefShape = { displayNameEn: text, displayNameAr: text, currency: optional(text) };

/** The business of a booking. */
export type BusinessRef = RecordOf<typeof businessRefShape>;
export const BusinessRef = jsonRecord('BusinessRef', businessRefShape);

const addressRefShape = {
  label: optional(text),
  line1: text,
  line2: optional(text),
  city: text,
  emirate: optional(text),
  lat: optional(latitude),
  lng: optional(longitude),
};

/** The address as stored on a booking. */
export type AddressRef = RecordOf<typeof addressRefShape>;
export const AddressRef = jsonRecord('AddressRef', addressRefShape);

/** Where a booking's address is: a position only when both coordinates are there. */
export function addressRefPosition(address: AddressRef): { lat: number; lng: number } | null {
  return address.lat === null || address.lng === null ? null : { lat: address.lat, lng: address.lng };
}

const vehicleRefShape = {
  make: text,
  model: text,
  color: optional(text),
  plate: optional(text),
  size: text,
};

/** The car as stored on a booking. */
export type VehicleRef = RecordOf<typeof vehicleRefShape>;
export const VehicleRef = jsonRecord('VehicleRef', vehicleRefShape);

const driverRefShape = { id: text, fullName: optional(text) };

/** The driver assigned to a booking. */
export type DriverRef = RecordOf<typeof driverRefShape>;
export const DriverRef = jsonRecord('DriverRef', driverRefShape);

const bookingItemShape = {
  id: optional(text),
  businessServiceId: optional(text),
  snapshotNameEn: text,
  snapshotNameAr: text,
  /** The line's price as it was when booked. */
  snapshotPriceMinor: moneyText,
  qty: integer,
  durationMin: integer,
};

/** One line of a booking, with the service's name and price as they were when it was booked. */
export type BookingItem = RecordOf<typeof bookingItemShape>;
export const BookingItem = jsonRecord('BookingItem', bookingItemShape);

// Bookings

/** The keys that a booking in the list and a booking in full share, in this order. */
const bookingHeadShape = {
  id: text,
  code: text,
  status: text,
  scheduledStart: dateTime,
  scheduledEnd: dateTime,
  driverId: optional(text),
  subtotalMinor: moneyText,
  travelFeeMinor: moneyText,
  totalMinor: moneyText,
  /** The currency of every amount of the booking. */
  currency: text,
  /** The business's zone, in which every instant of the booking is shown. */
  timezone: text,
  /** The customer actions the back-end allows now. */
  availableTransitions: withDefault(list(text), []),
};

const bookingSummaryShape = {
  ...bookingHeadShape,
  business: object(businessRefShape),
  address: optional(object(addressRefShape)),
};

/** One booking in the customer's list. */
export type BookingSummary = RecordOf<typeof bookingSummaryShape>;
export const BookingSummary = jsonRecord('BookingSummary', bookingSummaryShape);

const bookingDetailShape = {
  ...bookingHeadShape,
  items: withDefault(list(object(bookingItemShape)), []),
  /** "CASH" or "CARD"; see `paymentMethodKey`. */
  paymentMethod: text,
  /** Carried as it came; the app never reads it. */
  paymentStatus: text,
  notes: optional(text),
  /** The customer's stars, once given. */
  rating: optional(integer),
  business: object(businessRefShape),
  address: optional(object(addressRefShape)),
  vehicle: optional(object(vehicleRefShape)),
  /** None while nobody is assigned. */
  driver: optional(object(driverRefShape)),
};

/** One booking in full; what its answer tells of the washer beyond this is `DriverWhereabouts`. */
export type BookingDetail = RecordOf<typeof bookingDetailShape>;
export const BookingDetail = jsonRecord('BookingDetail', bookingDetailShape);

const driverWhereaboutsShape = {
  /** The assigned washer's phone; a phone that is not text makes the answer unreadable. */
  driver: optional(object({ phone: optional(text) })),
  /** Where the washer was last seen; anything but an object with numeric `lat` and `lng` is none. */
  lastDriverLocation: tolerant(object({ lat: latitude, lng: longitude }), null),
};

/** The two keys of a booking's answer that `BookingDetail` leaves out. */
export type DriverWhereabouts = RecordOf<typeof driverWhereaboutsShape>;
export const DriverWhereabouts = jsonRecord('DriverWhereabouts', driverWhereaboutsShape);

const bookingRefShape = { id: text, status: text };

/** The answer to placing a booking. */
export type BookingRef = RecordOf<typeof bookingRefShape>;
export const BookingRef = jsonRecord('BookingRef', bookingRefShape);

const paymentPreparationShape = {
  publishableKey: optional(text),
  clientSecret: optional(text),
  connectedAccountId: optional(text),
};

/** What the back-end prepares for one card payment; the payment sheet needs the first two. */
export type PaymentPreparation = RecordOf<typeof paymentPreparationShape>;
export const PaymentPreparation = jsonRecord('PaymentPreparation', paymentPreparationShape);

const cancellationQuoteShape = {
  /** True when cancelling now costs nothing. */
  withinFreeWindow: boolean,
  minutesUntilStart: integer,
  freeWindowMin: integer,
  /** Shown as it came: 50 as 50, 12.5 as 12.5. */
  feePct: jsonNumber,
  feeMinor: moneyText,
};

/** What cancelling a booking now would cost. */
export type CancellationQuote = RecordOf<typeof cancellationQuoteShape>;
export const CancellationQuote = jsonRecord('CancellationQuote', cancellationQuoteShape);

const timelineEventShape = {
  id: text,
  from: optional(text),
  /** Shown as its status. */
  to: text,
  actorType: optional(text),
  reason: optional(text),
  at: dateTime,
};

/** One status change of a booking. */
export type TimelineEvent = RecordOf<typeof timelineEventShape>;
export const TimelineEvent = jsonRecord('TimelineEvent', timelineEventShape);

// The customer's cars and addresses

const vehicleShape = {
  id: text,
  make: text,
  /** May be empty. */
  model: text,
  year: optional(integer),
  color: optional(text),
  plate: optional(text),
  description: optional(text),
  /** One of `vehicleSizes`, or a size the app does not name. */
  size: text,
  isDefault: withDefault(boolean, false),
};

/** One of the customer's saved cars. */
export type Vehicle = RecordOf<typeof vehicleShape>;
export const Vehicle = jsonRecord('Vehicle', vehicleShape);

const addressShape = {
  id: text,
  /** The customer's name for the place, as displayed. */
  label: optional(text),
  line1: text,
  line2: optional(text),
  city: text,
  emirate: optional(text),
  lat: latitude,
  lng: longitude,
  building: optional(text),
  apartment: optional(text),
  isDefault: withDefault(boolean, false),
};

/** One of the customer's saved addresses. */
export type Address = RecordOf<typeof addressShape>;
export const Address = jsonRecord('Address', addressShape);
