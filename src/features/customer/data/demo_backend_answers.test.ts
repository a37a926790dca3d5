/** @jest-environment node */
// The records read every answer the demo back-end gives to the customer's calls.
import {
  phones,
  withDemoBackend,
  type Answer,
  type DemoClient,
} from '../../../../demo-backend/test/demo_client';

import {
  Address,
  BookingDetail,
  BookingRef,
  BookingSummary,
  CancellationQuote,
  customerActions,
  TimelineEvent,
  Vehicle,
} from './booking_models';
import { AvailabilityResponse, BusinessPage, CoverageResponse, DiscoveryResponse } from './discovery_models';

/**
 * `demo` is a function, not a client: each test calls it in its own body and signs in again where
 * it needs a token, so no test takes a client or token from another.
 */
const demo = withDemoBackend();
const hourMs = 3_600_000;

/**
 * Throws on a status outside 200 to 299, so a refusal such as 404 fails as "answered 404" and not
 * as a confusing reader error. The result is `unknown`, which makes callers pass it through a
 * record's `fromJson` before using a field.
 */
function body(answer: Answer): unknown {
  if (answer.status < 200 || answer.status > 299) throw new Error(`answered ${answer.status}`);
  return answer.body;
}

/**
 * The answer goes through `DiscoveryResponse.fromJson` here, so a malformed one throws before any
 * expectation of the calling test runs.
 */
async function discover(client: DemoClient, lat: number, lng: number, q = ''): Promise<DiscoveryResponse> {
  const from = new Date(Date.now()).toISOString();
  // 7 * 24 * 3,600,000 is 604,800,000 ms, so the search window is the next seven days.
  const to = new Date(Date.now() + 7 * 24 * hourMs).toISOString();
  const query = new URLSearchParams({ lat: String(lat), lng: String(lng), from, to });
  // An empty `q` leaves the parameter out altogether, so the search is not narrowed by service.
  if (q) query.set('q', q);
  return DiscoveryResponse.fromJson(body(await client.get(`/discovery?${query}`)));
}

describe('public answers', () => {
  test('searches with results, without coverage and without the service', async () => {
    const client = demo();
    const found = await discover(client, 25.1953, 55.2795);
    expect(found.count).toBeGreaterThan(0);
    expect(found.results).toHaveLength(found.count);
    // `every` is true for an empty list, so this check needs the count above zero first. A
    // distance is optional in the record, yet a search by position must fill it.
    expect(found.results.every((r) => r.slots.length > 0 && r.distanceM !== null)).toBe(true);

    const uncovered = await discover(client, 0, 0);
    expect([uncovered.count, uncovered.emptyReason]).toEqual([0, 'NO_COVERAGE']);
    expect(uncovered.nearest.length).toBeGreaterThan(0);

    // Same position as the first search, so only the query text can account for the empty answer
    // and its different reason.
    const noService = await discover(client, 25.1953, 55.2795, 'no such service at all');
    expect([noService.count, noService.emptyReason]).toEqual([0, 'NO_MATCHING_SERVICE']);
  });

  test('every business page, its free slots for each offering and the coverage of a place', async () => {
    const client = demo();
    const nearest = (await discover(client, 0, 0)).nearest;
    const covered = await discover(client, 25.1953, 55.2795);
    // Joins businesses from an uncovered place with those from a covered one; the set drops a
    // business found in both, so each page is read once. The check for more than one keeps the
    // loop from passing on almost nothing.
    const businessIds = new Set([...nearest, ...covered.results].map((r) => r.businessId));
    expect(businessIds.size).toBeGreaterThan(1);
    for (const businessId of businessIds) {
      const page = BusinessPage.fromJson(body(await client.get(`/businesses/${businessId}`)));
      expect(page.business.id).toBe(businessId);
      for (const offering of page.offerings) {
        const query = new URLSearchParams({ businessId, durationMin: String(offering.durationMin) });
        const free = AvailabilityResponse.fromJson(body(await client.get(`/availability?${query}`)));
        expect(free.slots).toHaveLength(free.count);
      }
    }

    const coverage = CoverageResponse.fromJson(body(await client.get('/coverage?lat=25.1953&lng=55.2795')));
    expect(coverage.businesses.length).toBeGreaterThan(0);
    // A place that nobody serves is still a successful answer with an empty list, since `body`
    // would throw on an error status.
    const nowhere = CoverageResponse.fromJson(body(await client.get('/coverage?lat=0&lng=0')));
    expect(nowhere.businesses).toEqual([]);
  });
});

describe('the customer’s answers', () => {
  test('every booking in the list and in full, with its timeline and, where it can be cancelled, its quote', async () => {
    const client = demo();
    const { accessToken } = await client.signIn(phones.customer);
    const bookings = BookingSummary.listFromJson(body(await client.get('/me/bookings', accessToken)));
    expect(bookings.length).toBeGreaterThan(0);
    for (const summary of bookings) {
      const raw = body(await client.get(`/me/bookings/${summary.id}`, accessToken));
      const detail = BookingDetail.fromJson(raw);
      expect(detail.id).toBe(summary.id);
      const events = TimelineEvent.listFromJson(
        body(await client.get(`/me/bookings/${summary.id}/timeline`, accessToken)),
      );
      // Timeline times must come as UTC text ending in Z. A booking without events passes too.
      expect(events.every((event) => event.at.endsWith('Z'))).toBe(true);
      // The quote is requested only where the booking offers cancelling, because a refused request
      // would make `body` throw. Reading the quote without an exception is the whole check.
      if (detail.availableTransitions.includes(customerActions.cancel)) {
        const path = `/me/bookings/${summary.id}/cancellation-quote`;
        CancellationQuote.fromJson(body(await client.get(path, accessToken)));
      }
    }
    // The list holds every status the demo seeds, drivers assigned and not.
    expect(new Set(bookings.map((b) => b.status)).size).toBeGreaterThan(10);
  });

  // The order matters: the car and address come first because the booking sends their ids, and the
  // offering's duration selects the slots from which the start is taken.
  test('cars and addresses, listed, created and changed; a placed booking', async () => {
    const client = demo();
    const { accessToken } = await client.signIn(phones.customer);
    const vehicles = Vehicle.listFromJson(body(await client.get('/me/vehicles', accessToken)));
    const addresses = Address.listFromJson(body(await client.get('/me/addresses', accessToken)));
    expect([vehicles.length > 0, addresses.length > 0]).toEqual([true, true]);

    const car = Vehicle.fromJson(
      body(await client.post('/me/vehicles', { make: 'Nissan', size: 'SUV' }, accessToken)),
    );
    // Only make and size were sent, so this pins what the back-end fills in: an empty model and a
    // car that is not the default.
    expect([car.model, car.isDefault, car.size]).toEqual(['', false, 'SUV']);
    Vehicle.fromJson(body(await client.patch(`/me/vehicles/${car.id}`, { isDefault: true }, accessToken)));
    const place = { line1: 'Villa 7', building: 'Villa 7', city: 'Dubai', lat: 25.1953, lng: 55.2795 };
    const home = Address.fromJson(body(await client.post('/me/addresses', place, accessToken)));
    expect([home.label, home.lat]).toEqual([null, 25.1953]);
    Address.fromJson(body(await client.patch(`/me/addresses/${home.id}`, { label: 'Home' }, accessToken)));

    const page = BusinessPage.fromJson(body(await client.get('/businesses/biz_desert')));
    const offering = page.offerings[0];
    const query = new URLSearchParams({
      businessId: 'biz_desert',
      durationMin: String(offering.durationMin),
    });
    // With no free slot, `slot` is undefined and reading `slot.start` below throws before a
    // booking is posted.
    const [slot] = AvailabilityResponse.fromJson(body(await client.get(`/availability?${query}`))).slots;
    const placed = BookingRef.fromJson(
      body(
        await client.post(
          '/me/bookings',
          {
            businessId: 'biz_desert',
            addressId: home.id,
            vehicleId: car.id,
            scheduledStart: slot.start,
            items: [{ businessServiceId: offering.id, qty: 1 }],
            paymentMethod: 'CASH',
            createdVia: 'MOBILE',
          },
          accessToken,
        ),
      ),
    );
    // Confirming sends no body; `undefined` holds its place so that the token stays the third
    // argument.
    BookingRef.fromJson(body(await client.post(`/me/bookings/${placed.id}/confirm`, undefined, accessToken)));
    const booked = BookingDetail.fromJson(body(await client.get(`/me/bookings/${placed.id}`, accessToken)));
    // The start is compared as text, so the booking must return the slot's exact format and not
    // just the same moment. A missing vehicle or address gives undefined and fails the comparison.
    expect([booked.scheduledStart, booked.vehicle?.make, booked.address?.line1]).toEqual([
      slot.start,
      'Nissan',
      'Villa 7',
    ]);
  });
});
