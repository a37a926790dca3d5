/**
 * Defines the records the demo keeps and the fixed lists of values they use. Records refer to each
 * other by plain id, so code that follows a link searches the arrays gathered in `DemoData`. Lists
 * declared `as const` serve twice: as values to loop over or validate against, and as the source
 * of the matching union type. Moments are numbers in epoch milliseconds, and amounts are numbers
 * in fields ending in `Minor`; both are formatted only when a reply is built.
 */
export const vehicleSizes = ['SEDAN', 'SUV', 'VAN', 'BIKE'] as const;
export type VehicleSize = (typeof vehicleSizes)[number];

/**
 * The order here is also the order in which `evidenceRequirements` lists the kinds for a driver.
 */
export const evidenceKinds = ['BEFORE', 'AFTER'] as const;
export type EvidenceKind = (typeof evidenceKinds)[number];

/** Every booking status; the list opens with the usual course of a job, from placing it to its completion. */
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
/**
 * Derived from the list, so a new status is added in one place; the status groups below still have
 * to be extended by hand where it belongs.
 */
export type BookingStatus = (typeof bookingStatuses)[number];

/** Statuses in which a booking holds its slot. */
export const slotHoldingStatuses: readonly BookingStatus[] = [
  'PENDING_PAYMENT',
  'CONFIRMED',
  'ASSIGNED',
  'EN_ROUTE',
  'ARRIVED',
  'IN_PROGRESS',
];

/** Statuses in which the assigned driver works the job. */
export const driverActiveStatuses: readonly BookingStatus[] = [
  'ASSIGNED',
  'EN_ROUTE',
  'ARRIVED',
  'IN_PROGRESS',
];

/**
 * Stops before EN_ROUTE, although the booking still holds its slot and counts as active for the
 * driver until IN_PROGRESS.
 */
export const customerCancellableStatuses: readonly BookingStatus[] = [
  'PENDING_PAYMENT',
  'CONFIRMED',
  'ASSIGNED',
];

export type PaymentMethod = 'CASH' | 'CARD';
export type MemberType = 'OWNER' | 'STAFF' | 'DRIVER';
/**
 * Joining starts at PENDING_APPROVAL. A REMOVED driver is refused when applying to the same
 * business again.
 */
export type MembershipStatus = 'ACTIVE' | 'PENDING_APPROVAL' | 'REMOVED';

export interface ServiceArea {
  id: string;
  name: string;
  nameAr: string;
  centerLat: number;
  centerLng: number;
  /**
   * The edge is included: a place exactly `radiusM` metres from the centre is covered.
   */
  radiusM: number;
  travelFeeMinor: number;
  minOrderMinor: number;
}

export interface Offering {
  id: string;
  serviceId: string;
  nameEn: string;
  nameAr: string;
  descriptionEn: string | null;
  descriptionAr: string | null;
  basePriceMinor: number;
  /**
   * May list only some sizes; a missing size, or null for the whole table, falls back to
   * `basePriceMinor`. A listed price of 0 is kept as 0.
   */
  priceBySize: Partial<Record<VehicleSize, number>> | null;
  durationMin: number;
  isPromoted: boolean;
  promoBadgeText: string | null;
  categoryId: string;
  categoryNameEn: string;
  categoryNameAr: string;
}

export interface Business {
  id: string;
  code: string;
  nameEn: string;
  nameAr: string;
  descriptionEn: string;
  descriptionAr: string;
  hasLogo: boolean;
  currency: string;
  timezone: string;
  baseLat: number;
  baseLng: number;
  cashOnlyMode: boolean;
  cardPaymentEnabled: boolean;
  connectedAccountId: string | null;
  /**
   * Must be stored in upper case, because the join route upper-cases what the applicant typed
   * before comparing.
   */
  joinCode: string;
  status: 'ACTIVE';
  /** Opening hours in the business's own zone, whole hours. */
  openHour: number;
  closeHour: number;
  /** Days without service, 0 = Sunday. */
  closedWeekdays: number[];
  slotStepMin: number;
  /** How many bookings can run at the same time (crews on the road). */
  crews: number;
  freeCancelWindowMin: number;
  lateCancelFeePct: number;
  photosRequired: Record<EvidenceKind, number>;
  /**
   * Order matters where areas overlap: `pricingArea` takes the last one that covers the place.
   */
  serviceAreas: ServiceArea[];
  offerings: Offering[];
}

export interface User {
  id: string;
  phone: string;
  fullName: string | null;
  email: string | null;
  locale: string;
  timezone: string;
}

export interface ApplicationDocument {
  type: string;
  number: string | null;
  photoKey: string | null;
}

export interface Membership {
  userId: string;
  businessId: string;
  memberType: MemberType;
  status: MembershipStatus;
  joinedAt: number;
  /**
   * Ids from the business's `serviceAreas`. Empty on a new application, and an id without a
   * matching area is left out of the driver's profile.
   */
  zoneIds: string[];
  /**
   * An upload key, not an address; a readable URL is made from it when the profile is built.
   */
  photoKey: string | null;
  note: string | null;
  documents: ApplicationDocument[];
}

export interface Vehicle {
  id: string;
  userId: string;
  make: string;
  model: string;
  year: number | null;
  color: string | null;
  plate: string | null;
  description: string | null;
  size: VehicleSize;
  isDefault: boolean;
}

export interface Address {
  id: string;
  userId: string;
  label: string | null;
  line1: string;
  line2: string | null;
  city: string;
  emirate: string | null;
  lat: number;
  lng: number;
  building: string | null;
  apartment: string | null;
  parkingNotes: string | null;
  accessNotes: string | null;
  isDefault: boolean;
}

export interface BookingItem {
  id: string;
  businessServiceId: string;
  snapshotNameEn: string;
  snapshotNameAr: string;
  snapshotPriceMinor: number;
  qty: number;
  durationMin: number;
}

export interface TimelineEvent {
  id: string;
  from: BookingStatus | null;
  to: BookingStatus;
  actorType: 'CUSTOMER' | 'DRIVER' | 'BUSINESS' | 'SYSTEM';
  reason: string | null;
  at: number;
}

export interface ChatMessage {
  id: string;
  bookingId: string;
  senderRole: 'CUSTOMER' | 'DRIVER';
  senderName: string | null;
  body: string;
  createdAt: number;
}

export interface Evidence {
  id: string;
  type: EvidenceKind;
  key: string;
  createdAt: number;
}

export interface DriverPosition {
  lat: number;
  lng: number;
  /**
   * Degrees clockwise from north. The simulator keeps the previous heading when two points
   * coincide, as no direction can be computed then.
   */
  heading: number;
  /**
   * The simulator writes metres per second with one decimal: 25 m in a 2000 ms tick gives 12.5.
   */
  speed: number;
  at: number;
}

export interface SimulatedRoute {
  points: { lat: number; lng: number }[];
  /**
   * May run past the last index while the driver waits at the door. With 40 points and a pause of
   * 10 ticks, steps 40 to 49 stay on point 39, then the count returns to 0.
   */
  step: number;
}

export interface Booking {
  id: string;
  code: string;
  customerId: string;
  businessId: string;
  serviceAreaId: string;
  status: BookingStatus;
  scheduledStart: number;
  scheduledEnd: number;
  driverUserId: string | null;
  items: BookingItem[];
  subtotalMinor: number;
  travelFeeMinor: number;
  totalMinor: number;
  currency: string;
  paymentMethod: PaymentMethod;
  paymentStatus: string;
  notes: string | null;
  /**
   * Null means not rated, which keeps the booking out of the driver's average.
   */
  rating: number | null;
  ratingComment: string | null;
  cancellationFeeMinor: number | null;
  createdVia: string;
  vehicle: { make: string; model: string; color: string | null; plate: string | null; size: VehicleSize };
  /**
   * The booking carries its own address fields, without the id of a saved `Address`.
   */
  address: Omit<Address, 'id' | 'userId' | 'isDefault'>;
  timeline: TimelineEvent[];
  messages: ChatMessage[];
  evidence: Evidence[];
  lastDriverLocation: DriverPosition | null;
  /** When the assigned driver last published a position himself; the simulation stays quiet after one. */
  lastLivePositionAt: number;
  /**
   * Null until the simulator first drives this booking; it then builds the route from the address
   * and last known position, and reuses it while it is set.
   */
  route: SimulatedRoute | null;
  declinedBy: string[];
  createdAt: number;
}

export interface PaymentIntent {
  clientSecret: string;
  bookingId: string;
  status: 'REQUIRES_PAYMENT' | 'SUCCEEDED';
}

export interface Device {
  userId: string;
  token: string;
  platform: string;
  registeredAt: number;
}

export interface DemoData {
  businesses: Business[];
  users: User[];
  memberships: Membership[];
  vehicles: Vehicle[];
  addresses: Address[];
  bookings: Booking[];
  paymentIntents: PaymentIntent[];
  devices: Device[];
}
