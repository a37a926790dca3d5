// The customer side's requests to the back-end: search, business pages, free slots and coverage
// (public, never with a token), and the signed-in customer's bookings, payments, chat, profile,
// cars and addresses. Holds nothing but the API client; failures pass through unchanged.
import type { ApiClient } from '@/core/api/api_client';
import { restPath } from '@/core/api/rest_path';
import { ChatHistory } from '@/features/driver/data/chat_models';

import {
  Address,
  BookingDetail,
  BookingRef,
  BookingSummary,
  CancellationQuote,
  DriverWhereabouts,
  PaymentPreparation,
  TimelineEvent,
  Vehicle,
  type PaymentMethod,
} from './booking_models';
import { AvailabilityResponse, BusinessPage, CoverageResponse, DiscoveryResponse } from './discovery_models';
import { CustomerProfile } from './profile_models';

/** One chosen offering of a new booking. */
export interface BookingLine {
  readonly businessServiceId: string;
  readonly qty: number;
}

/** What the booking wizard sends to place a booking. */
export interface NewBooking {
  readonly businessId: string;
  readonly addressId: string;
  readonly vehicleId: string;
  /** A slot's `start`, unchanged. */
  readonly scheduledStart: string;
  readonly items: readonly BookingLine[];
  readonly paymentMethod: PaymentMethod;
  /** The trimmed note; left out when empty. */
  readonly notes?: string;
  /** Always sent as MOBILE, whatever is given. */
  readonly createdVia?: string;
}

/** The changed fields of the customer's profile; a null e-mail clears it. */
export interface ProfileChanges {
  readonly fullName?: string;
  readonly email?: string | null;
}

/** The fields of a car as the forms send them. */
export interface VehicleFields {
  readonly make?: string;
  readonly size?: string;
  readonly model?: string;
  readonly plate?: string;
  readonly description?: string;
  readonly isDefault?: boolean;
}

/** The fields of an address as the forms send them. */
export interface AddressFields {
  readonly line1?: string;
  readonly city?: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly building?: string;
  readonly label?: string;
  readonly parkingNotes?: string;
  readonly isDefault?: boolean;
}

/** A booking in full, with what its answer tells of the washer beyond the booking's record. */
export interface BookingWithWhereabouts {
  readonly booking: BookingDetail;
  readonly whereabouts: DriverWhereabouts;
}

/** What the repository needs of the API client. */
export type CustomerApiClient = Pick<ApiClient, 'get' | 'post' | 'patch' | 'delete'>;

export class CustomerRepository {
  constructor(private readonly _api: CustomerApiClient) {}

  // Public: sent without a token even when the customer is signed in.

  async discover(from: string, q: string, to: string, lat: number, lng: number): Promise<DiscoveryResponse> {
    const query = q === '' ? { lat, lng, from, to } : { lat, lng, q, from, to };
    return DiscoveryResponse.fromJson(await this._api.get('/discovery', { auth: false, query }));
  }

  async coverage(lat: number, lng: number): Promise<CoverageResponse> {
    return CoverageResponse.fromJson(await this._api.get('/coverage', { auth: false, query: { lat, lng } }));
  }

  async businessPage(id: string): Promise<BusinessPage> {
    return BusinessPage.fromJson(await this._api.get(restPath`/businesses/${id}`, { auth: false }));
  }

  async availability(businessId: string, durationMin: number): Promise<AvailabilityResponse> {
    const query = { businessId, durationMin };
    return AvailabilityResponse.fromJson(await this._api.get('/availability', { auth: false, query }));
  }

  // Bookings

  async bookings(): Promise<readonly BookingSummary[]> {
    return BookingSummary.listFromJson(await this._api.get('/me/bookings', { auth: true }));
  }

  async bookingWithWhereabouts(id: string): Promise<BookingWithWhereabouts> {
    const answer = await this._api.get(restPath`/me/bookings/${id}`, { auth: true });
    return { booking: BookingDetail.fromJson(answer), whereabouts: DriverWhereabouts.fromJson(answer) };
  }

  async cancellationQuote(id: string): Promise<CancellationQuote> {
    const answer = await this._api.get(restPath`/me/bookings/${id}/cancellation-quote`, { auth: true });
    return CancellationQuote.fromJson(answer);
  }

  async timeline(id: string): Promise<readonly TimelineEvent[]> {
    return TimelineEvent.listFromJson(
      await this._api.get(restPath`/me/bookings/${id}/timeline`, { auth: true }),
    );
  }

  /**
   * Creates the booking and, unless it is paid by card, confirms it at once. A card booking stays
   * for payment. When the confirmation fails the created booking stays unconfirmed on the server.
   *
   * `idempotencyKey` is sent as the `Idempotency-Key` header: a back-end that honours it answers a
   * repeated key with the booking it already made, so a retry after a lost answer books once.
   */
  async placeBooking(body: NewBooking, idempotencyKey?: string): Promise<string> {
    const created = await this._api.post('/me/bookings', {
      auth: true,
      body: { ...body, createdVia: 'MOBILE' },
      headers: idempotencyKey === undefined ? undefined : { 'idempotency-key': idempotencyKey },
    });
    const { id } = BookingRef.fromJson(created);
    if (body.paymentMethod !== 'CARD') {
      await this._api.post(restPath`/me/bookings/${id}/confirm`, { auth: true });
    }
    return id;
  }

  /** Starts a card payment; the answer carries what the payment sheet needs. */
  async pay(id: string): Promise<PaymentPreparation> {
    return PaymentPreparation.fromJson(
      await this._api.post(restPath`/me/bookings/${id}/pay`, { auth: true }),
    );
  }

  async cancel(id: string, reason: string): Promise<void> {
    const body = reason === '' ? {} : { reason };
    await this._api.post(restPath`/me/bookings/${id}/cancel`, { auth: true, body });
  }

  async rate(id: string, rating: number, comment: string): Promise<void> {
    const body = comment === '' ? { rating } : { rating, comment };
    await this._api.post(restPath`/me/bookings/${id}/rate`, { auth: true, body });
  }

  // Chat

  async messages(id: string): Promise<ChatHistory> {
    return ChatHistory.fromJson(await this._api.get(restPath`/me/bookings/${id}/messages`, { auth: true }));
  }

  async sendMessage(id: string, text: string): Promise<void> {
    await this._api.post(restPath`/me/bookings/${id}/messages`, { auth: true, body: { body: text } });
  }

  // Profile

  async profile(): Promise<CustomerProfile> {
    return CustomerProfile.fromJson(await this._api.get('/me/profile', { auth: true }));
  }

  async updateProfile(changes: ProfileChanges): Promise<void> {
    await this._api.patch('/me/profile', changes);
  }

  // Cars

  async vehicles(): Promise<readonly Vehicle[]> {
    return Vehicle.listFromJson(await this._api.get('/me/vehicles', { auth: true }));
  }

  async createVehicle(fields: VehicleFields): Promise<Vehicle> {
    return Vehicle.fromJson(await this._api.post('/me/vehicles', { auth: true, body: fields }));
  }

  async updateVehicle(id: string, fields: VehicleFields): Promise<Vehicle> {
    return Vehicle.fromJson(await this._api.patch(restPath`/me/vehicles/${id}`, fields));
  }

  async deleteVehicle(id: string): Promise<void> {
    await this._api.delete(restPath`/me/vehicles/${id}`);
  }

  // Addresses

  async addresses(): Promise<readonly Address[]> {
    return Address.listFromJson(await this._api.get('/me/addresses', { auth: true }));
  }

  async createAddress(fields: AddressFields): Promise<Address> {
    return Address.fromJson(await this._api.post('/me/addresses', { auth: true, body: fields }));
  }

  async updateAddress(id: string, fields: AddressFields): Promise<Address> {
    return Address.fromJson(await this._api.patch(restPath`/me/addresses/${id}`, fields));
  }

  async deleteAddress(id: string): Promise<void> {
    await this._api.delete(restPath`/me/addresses/${id}`);
  }
}

/** What callers see of the repository; fakes for tests implement it. */
export type CustomerRepositoryApi = Pick<CustomerRepository, keyof CustomerRepository>;
