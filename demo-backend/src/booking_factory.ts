/*
 * Turns a draft into a complete booking record without storing it or checking slots, areas or
 * minimum orders. Names, prices, car and address are copied in, so later edits to the offering,
 * vehicle or saved address do not alter the booking.
 */
import type {
  Address,
  Booking,
  BookingItem,
  BookingStatus,
  Business,
  PaymentMethod,
  ServiceArea,
  Vehicle,
} from './model';
import { unitPrice } from './pricing';

/**
 * The caller supplies ids, code and times, so nothing here reads a clock or counter. Times are
 * epoch milliseconds.
 */
export interface BookingDraft {
  id: string;
  code: string;
  customerId: string;
  business: Business;
  area: ServiceArea;
  vehicle: Vehicle;
  address: Address;
  lines: { offeringId: string; qty: number }[];
  scheduledStart: number;
  paymentMethod: PaymentMethod;
  notes: string | null;
  createdVia: string;
  status: BookingStatus;
  createdAt: number;
}

/** Prices the lines for the car's size and snapshots the car and the address onto a new booking. */
export function buildBooking(draft: BookingDraft): Booking {
  // Item ids count from 1 within the booking: a draft id X gives X_item_1, X_item_2.
  const items: BookingItem[] = draft.lines.map((line, index) => {
    const offering = draft.business.offerings.find((o) => o.id === line.offeringId);
    // A plain error, not an API refusal: callers are expected to pass only offerings of this
    // business.
    if (!offering) throw new Error(`unknown offering ${line.offeringId}`);
    return {
      id: `${draft.id}_item_${index + 1}`,
      businessServiceId: offering.id,
      snapshotNameEn: offering.nameEn,
      snapshotNameAr: offering.nameAr,
      snapshotPriceMinor: unitPrice(offering, draft.vehicle.size),
      qty: line.qty,
      durationMin: offering.durationMin,
    };
  });
  // Amounts are in minor units: 2 × 5000 plus 1 × 3000 gives 13000.
  const subtotalMinor = items.reduce((sum, item) => sum + item.snapshotPriceMinor * item.qty, 0);
  // Services run one after another, so quantity multiplies time too: 2 × 30 plus 1 × 45 gives 105
  // minutes.
  const durationMin = items.reduce((sum, item) => sum + item.durationMin * item.qty, 0);
  // Strips the saved address's identity, owner and default flag; the rest becomes the booking's
  // own object.
  const { id: _addressId, userId: _addressUser, isDefault: _addressDefault, ...address } = draft.address;
  // With 105 minutes, the end is 6,300,000 ms after the start. With a subtotal of 13000 and a
  // travel fee of 1000, the total is 14000.
  return {
    id: draft.id,
    code: draft.code,
    customerId: draft.customerId,
    businessId: draft.business.id,
    serviceAreaId: draft.area.id,
    status: draft.status,
    scheduledStart: draft.scheduledStart,
    scheduledEnd: draft.scheduledStart + durationMin * 60_000,
    driverUserId: null,
    items,
    subtotalMinor,
    travelFeeMinor: draft.area.travelFeeMinor,
    totalMinor: subtotalMinor + draft.area.travelFeeMinor,
    currency: draft.business.currency,
    paymentMethod: draft.paymentMethod,
    paymentStatus: 'PENDING',
    notes: draft.notes,
    rating: null,
    ratingComment: null,
    cancellationFeeMinor: null,
    createdVia: draft.createdVia,
    vehicle: {
      make: draft.vehicle.make,
      model: draft.vehicle.model,
      color: draft.vehicle.color,
      plate: draft.vehicle.plate,
      size: draft.vehicle.size,
    },
    address,
    timeline: [],
    messages: [],
    evidence: [],
    lastDriverLocation: null,
    lastLivePositionAt: 0,
    route: null,
    declinedBy: [],
    createdAt: draft.createdAt,
  };
}
