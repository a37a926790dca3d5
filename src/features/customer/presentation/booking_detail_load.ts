// What one opening of a booking's detail loads.
import { ApiException } from '@/core/api/api_exception';
import type { GeoPosition } from '@/core/platform/ports';

import {
  customerActions,
  type BookingDetail,
  type CancellationQuote,
  type TimelineEvent,
} from '../data/booking_models';
import type { CustomerRepositoryApi } from '../data/customer_repository';

export interface LoadedBookingDetail {
  readonly booking: BookingDetail;
  readonly timeline: readonly TimelineEvent[];
  /** What cancelling now would cost; null when the booking cannot be cancelled or the quote failed. */
  readonly quote: CancellationQuote | null;
  readonly driverPhone: string | null;
  /** Where the washer was last seen, as the answer tells it. */
  readonly lastDriverLocation: GeoPosition | null;
}

/** Loads the booking with its washer's whereabouts and its timeline, then the quote when it can be cancelled. */
export async function loadBookingDetail(
  repository: CustomerRepositoryApi,
  id: string,
): Promise<LoadedBookingDetail> {
  const { booking, whereabouts } = await repository.bookingWithWhereabouts(id);
  const timeline = await repository.timeline(id);
  const quote = booking.availableTransitions.includes(customerActions.cancel)
    ? // Without a quote the cancel dialog simply shows no fee.
      await repository.cancellationQuote(id).catch(() => null)
    : null;
  const { driver, lastDriverLocation } = whereabouts;
  return { booking, timeline, quote, driverPhone: driver?.phone ?? null, lastDriverLocation };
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
