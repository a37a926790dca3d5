/*
 * Turns the back-end's records into the JSON that clients receive. Each shape is written out field
 * by field, so a new field on a record stays private until it is added here. Larger answers build
 * on smaller ones: the booking detail spreads the summary, which in turn takes in the short
 * address and the customer's possible steps. Functions that need a related record or a signed
 * address also take the state; the others work from their arguments alone.
 */
import type { DemoState } from './demo_state';
import type { Address, Booking, Business, ChatMessage, Offering, ServiceArea, User, Vehicle } from './model';
import { customerCancellableStatuses } from './model';
import type { FreeSlot } from './slots';
import type { IssuedSession } from './token_book';

/** JSON shapes of the REST answers. Amounts leave as digit texts of minor units, instants as ISO texts. */

export const money = (minor: number): string => String(Math.round(minor));
/**
 * `toISOString` throws a RangeError for NaN or an out-of-range time, so callers must test optional
 * instants before they get here.
 */
export const instant = (ms: number): string => new Date(ms).toISOString();

/** The answer of a renewal or a business switch. */
export function tokenPairJson(issued: IssuedSession) {
  // `expiresIn` is a duration in seconds counted from the moment of issue, not an instant like the
  // other times here.
  return { accessToken: issued.accessToken, refreshToken: issued.refreshToken, expiresIn: issued.expiresIn };
}

/** The answer of a sign-in. */
export function sessionJson(issued: IssuedSession) {
  // Extends the renewal answer, so a field added to `tokenPairJson` reaches sign-ins as well.
  return { ...tokenPairJson(issued), mustChangePassword: false };
}

/**
 * Leaves out the time zone, which `meJson` does include.
 */
export function profileJson(user: User) {
  return { id: user.id, fullName: user.fullName, email: user.email, phone: user.phone, locale: user.locale };
}

/**
 * Memberships marked REMOVED are filtered out before their business is looked up; other statuses
 * stay in and are passed on for the client to tell apart. A user without memberships gets an empty
 * list.
 */
export function meJson(state: DemoState, user: User) {
  return {
    user: {
      id: user.id,
      fullName: user.fullName,
      email: user.email,
      phone: user.phone,
      locale: user.locale,
      timezone: user.timezone,
    },
    isCustomer: true,
    memberships: state.data.memberships
      .filter((m) => m.userId === user.id && m.status !== 'REMOVED')
      .map((m) => {
        const business = state.business(m.businessId);
        return {
          businessId: m.businessId,
          memberType: m.memberType,
          status: m.status,
          business: {
            displayNameEn: business.nameEn,
            displayNameAr: business.nameAr,
            status: business.status,
          },
        };
      }),
    permissions: [],
  };
}

/**
 * The address is signed and runs out. One made at 10:20 UTC is good until 12:00 and keeps the same
 * text until 11:00, so it should be asked for anew and not stored.
 */
export function logoUrl(state: DemoState, business: Business): string | null {
  return business.hasLogo ? state.uploads.readUrl(`logos/${business.id}.png`) : null;
}

/**
 * The span leaves as UTC texts; showing it in local time takes the business's zone, which is not
 * part of this answer.
 */
export function slotJson(slot: FreeSlot) {
  return { start: instant(slot.start), end: instant(slot.end), capacity: slot.capacity };
}

/**
 * `logoKey` is the lasting name of the image and `logoUrl` the address that expires. The key
 * pattern is spelled out here and in `logoUrl`, so both have to change together.
 */
export function businessProfileJson(state: DemoState, business: Business) {
  return {
    id: business.id,
    code: business.code,
    displayNameEn: business.nameEn,
    displayNameAr: business.nameAr,
    descriptionEn: business.descriptionEn,
    descriptionAr: business.descriptionAr,
    logoKey: business.hasLogo ? `logos/${business.id}.png` : null,
    logoUrl: logoUrl(state, business),
    currency: business.currency,
    timezone: business.timezone,
    cashOnlyMode: business.cashOnlyMode,
    cardPaymentEnabled: business.cardPaymentEnabled,
  };
}

/**
 * An offering's price is sent with the currency the caller passes in, which therefore has to be
 * that of the business offering it.
 */
export function publicOfferingJson(offering: Offering, currency: string) {
  return {
    id: offering.id,
    serviceId: offering.serviceId,
    displayNameEn: offering.nameEn,
    displayNameAr: offering.nameAr,
    descriptionEn: offering.descriptionEn,
    descriptionAr: offering.descriptionAr,
    basePriceMinor: money(offering.basePriceMinor),
    priceByVehicleSize: offering.priceBySize,
    durationMin: offering.durationMin,
    currency,
    isPromoted: offering.isPromoted,
    promoBadgeText: offering.promoBadgeText,
    categoryId: offering.categoryId,
    categoryNameEn: offering.categoryNameEn,
    categoryNameAr: offering.categoryNameAr,
  };
}

/**
 * Shorter than `publicOfferingJson` and with other names for the same values: `offeringId` for
 * `id` and `priceMinor` for `basePriceMinor`. The two cannot be swapped for one another.
 */
export function discoveryOfferingJson(offering: Offering, currency: string) {
  return {
    offeringId: offering.id,
    serviceId: offering.serviceId,
    displayNameEn: offering.nameEn,
    displayNameAr: offering.nameAr,
    priceMinor: money(offering.basePriceMinor),
    currency,
    durationMin: offering.durationMin,
    isPromoted: offering.isPromoted,
    promoBadgeText: offering.promoBadgeText,
  };
}

/**
 * Fees come from the area and not from the business, so one business matched through two areas can
 * show two different travel fees. The distance is rounded, 1249.6 becoming 1250.
 */
export function coverageMatchJson(business: Business, area: ServiceArea, distance: number) {
  return {
    businessId: business.id,
    businessCode: business.code,
    businessNameEn: business.nameEn,
    businessNameAr: business.nameAr,
    serviceAreaId: area.id,
    serviceAreaName: area.name,
    travelFeeMinor: money(area.travelFeeMinor),
    minOrderMinor: money(area.minOrderMinor),
    distanceM: Math.round(distance),
  };
}

export function vehicleJson(vehicle: Vehicle) {
  return {
    id: vehicle.id,
    make: vehicle.make,
    model: vehicle.model,
    year: vehicle.year,
    color: vehicle.color,
    plate: vehicle.plate,
    description: vehicle.description,
    size: vehicle.size,
    isDefault: vehicle.isDefault,
  };
}

/**
 * The full form, with building, apartment and notes; bookings carry the shorter one from
 * `addressRefJson`.
 */
export function addressJson(address: Address) {
  return {
    id: address.id,
    label: address.label,
    line1: address.line1,
    line2: address.line2,
    city: address.city,
    emirate: address.emirate,
    lat: address.lat,
    lng: address.lng,
    building: address.building,
    apartment: address.apartment,
    parkingNotes: address.parkingNotes,
    accessNotes: address.accessNotes,
    isDefault: address.isDefault,
  };
}

/**
 * Derived from the booking at each call and never stored. A COMPLETED booking offers RATE while
 * its rating is null; once rated, even with 0, it no longer does.
 */
export function customerTransitions(booking: Booking): string[] {
  const transitions: string[] = [];
  if (customerCancellableStatuses.includes(booking.status)) transitions.push('CANCEL_BY_CUSTOMER');
  if (booking.status === 'COMPLETED' && booking.rating === null) transitions.push('RATE');
  return transitions;
}

/**
 * Omits building, apartment and the parking and access notes. The booking detail inherits this
 * form through the summary, so it lacks them too.
 */
function addressRefJson(booking: Booking) {
  const a = booking.address;
  return {
    label: a.label,
    line1: a.line1,
    line2: a.line2,
    city: a.city,
    emirate: a.emirate,
    lat: a.lat,
    lng: a.lng,
  };
}

/** The short answer of a step that moves a booking. */
export function bookingRefJson(booking: Booking) {
  return { id: booking.id, status: booking.status };
}

/**
 * Amounts go with the booking's own currency, while the nested business reports its current one.
 * The time zone is the business's, so that the client can show the schedule in the zone where
 * slots are worked out.
 */
export function bookingSummaryJson(state: DemoState, booking: Booking) {
  const business = state.business(booking.businessId);
  return {
    id: booking.id,
    code: booking.code,
    status: booking.status,
    scheduledStart: instant(booking.scheduledStart),
    scheduledEnd: instant(booking.scheduledEnd),
    driverId: booking.driverUserId,
    subtotalMinor: money(booking.subtotalMinor),
    travelFeeMinor: money(booking.travelFeeMinor),
    totalMinor: money(booking.totalMinor),
    currency: booking.currency,
    timezone: business.timezone,
    availableTransitions: customerTransitions(booking),
    business: { displayNameEn: business.nameEn, displayNameAr: business.nameAr, currency: business.currency },
    address: addressRefJson(booking),
  };
}

/**
 * Everything in the summary is repeated here, so a field added there appears in both answers. Keys
 * written after the spread would win over summary keys of the same name.
 */
export function bookingDetailJson(state: DemoState, booking: Booking) {
  const driver = booking.driverUserId ? state.user(booking.driverUserId) : null;
  // Sent only together with a driver: a position still on the booking when no driver is assigned
  // comes out as null. Speed is left out, although the live channel sends it.
  const location = booking.lastDriverLocation;
  return {
    ...bookingSummaryJson(state, booking),
    items: booking.items.map((item) => ({
      id: item.id,
      businessServiceId: item.businessServiceId,
      snapshotNameEn: item.snapshotNameEn,
      snapshotNameAr: item.snapshotNameAr,
      snapshotPriceMinor: money(item.snapshotPriceMinor),
      qty: item.qty,
      durationMin: item.durationMin,
    })),
    paymentMethod: booking.paymentMethod,
    paymentStatus: booking.paymentStatus,
    notes: booking.notes,
    rating: booking.rating,
    vehicle: booking.vehicle,
    driver: driver ? { id: driver.id, fullName: driver.fullName, phone: driver.phone } : null,
    lastDriverLocation:
      driver && location
        ? { lat: location.lat, lng: location.lng, heading: location.heading, at: instant(location.at) }
        : null,
  };
}

/**
 * Events keep the order in which the booking holds them; nothing is sorted here.
 */
export function timelineJson(booking: Booking) {
  return booking.timeline.map((event) => ({
    id: event.id,
    from: event.from,
    to: event.to,
    actorType: event.actorType,
    reason: event.reason,
    at: instant(event.at),
  }));
}

/**
 * Also the payload of the live `message` event, whose type is taken from this return value. A
 * change here therefore reaches socket clients as well as REST ones.
 */
export function messageJson(message: ChatMessage) {
  return {
    id: message.id,
    bookingId: message.bookingId,
    senderRole: message.senderRole,
    senderName: message.senderName,
    body: message.body,
    createdAt: instant(message.createdAt),
  };
}
