// What one opening of a booking's detail loads, and the few keys it reads from the raw answer.
import { ApiException } from '@/core/api/api_exception';
import { clampLat, wrapLng } from '@/core/location/position';
import type { GeoPosition } from '@/core/platform/ports';

import {
  customerActions,
  type BookingDetail,
  type CancellationQuote,
  type TimelineEvent,
} from '../data/booking_models';
import type { CustomerRepositoryApi, JsonObject } from '../data/customer_repository';

export interface LoadedBookingDetail {
  readonly booking: BookingDetail;
  readonly timeline: readonly TimelineEvent[];
  /** What cancelling now would cost; null when the booking cannot be cancelled or the quote failed. */
  readonly quote: CancellationQuote | null;
  readonly driverPhone: string | null;
  /** Where the washer was last seen, as the answer tells it. */
  readonly lastDriverLocation: GeoPosition | null;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A position from outside data: an object whose `lat` and `lng` are both numbers, brought into
 * range; anything else is no position.
 */
export function readPosition(value: unknown): GeoPosition | null {
  if (!isObject(value)) return null;
  const { lat, lng } = value;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  return { lat: clampLat(lat), lng: wrapLng(lng) };
}

/** The washer's phone from the raw answer; a phone that is not text makes the answer unreadable. */
export function readDriverPhone(raw: JsonObject): string | null {
  const { driver } = raw;
  if (!isObject(driver)) return null;
  const { phone } = driver;
  if (phone === undefined || phone === null) return null;
  if (typeof phone !== 'string') throw new TypeError('BookingDetail is unreadable: driver.phone');
  return phone;
}

/** Loads the booking with its raw answer and its timeline, then the quote when it can be cancelled. */
export async function loadBookingDetail(
  repository: CustomerRepositoryApi,
  id: string,
): Promise<LoadedBookingDetail> {
  const { booking, raw } = await repository.bookingWithRaw(id);
  const timeline = await repository.timeline(id);
  const driverPhone = readDriverPhone(raw);
  const quote = booking.availableTransitions.includes(customerActions.cancel)
    ? // Without a quote the cancel dialog simply shows no fee.
      await repository.cancellationQuote(id).catch(() => null)
    : null;
  return { booking, timeline, quote, driverPhone, lastDriverLocation: readPosition(raw.lastDriverLocation) };
}

/** The back-end does not know the booking (or will not say it is the customer's). */
export function isNotFound(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 404;
}

/**
 * WhatsApp's click-to-chat address for a phone: the base followed by the phone's digits only,
 * or null when the phone holds no digit.
 */
export function whatsAppLink(base: string, phone: string): string | null {
  const digits = phone.replace(/[^0-9]/g, '');
  return digits === '' ? null : `${base.replace(/\/*$/, '/')}${digits}`;
}
