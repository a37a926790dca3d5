// The requests of the customer repository as they reach a real local server through the real API
// client: methods, paths, query keys in order, token on or off, and bodies.
import {
  api,
  jsonBody,
  startTestBackend,
  storeFreshSession,
  type TestBackend,
} from '@/testing/auth_test_backend';

import { CustomerRepository } from './customer_repository';

let backend: TestBackend;
/**
 * Both variables are rebuilt before each test, so the server's list of requests starts empty; the
 * exact counts and positions asserted below depend on that.
 */
let repository: CustomerRepository;

beforeEach(async () => {
  backend = await startTestBackend();
  // Signed in throughout: the public operations must still go out without a token.
  storeFreshSession(backend);
  repository = new CustomerRepository(backend.registry.apiClient);
});

afterEach(async () => {
  await backend.server.close();
});

/**
 * One pair of instants, twelve hours apart, serves both as the search window and as the start and
 * end of the sample booking.
 */
const from = '2025-03-14T04:00:00.000Z';
const to = '2025-03-14T16:00:00.000Z';

/**
 * The sample answers carry little beyond the keys their records require. One that lacked a
 * required key would make the call reject before any assertion about the request ran.
 */
const discoveryJson = { lat: 24.4764, lng: 54.3705, from, to, count: 0 };
/**
 * The empty `model` is deliberate: the key is required, but an empty text is a valid value for it.
 */
const vehicleJson = { id: 'v1', make: 'Toyota', model: '', size: 'SUV' };
const addressJson = { id: 'a1', line1: 'Villa 3', city: 'Abu Dhabi', lat: 24.45, lng: 54.38 };
/**
 * The slash in the id shows whether ids are encoded in paths. `driver`, `driverId`, `items`,
 * `address` and `vehicle` are left out, which the records accept, while `lastDriverLocation` is
 * there for `DriverWhereabouts` to pick up.
 */
const bookingJson = {
  id: 'b/1',
  code: 'VK-1',
  status: 'CONFIRMED',
  scheduledStart: from,
  scheduledEnd: to,
  subtotalMinor: '5000',
  travelFeeMinor: '0',
  totalMinor: '5000',
  currency: 'AED',
  timezone: 'Asia/Dubai',
  paymentMethod: 'CASH',
  paymentStatus: 'UNPAID',
  business: { displayNameEn: 'Foam', displayNameAr: 'فوم' },
  lastDriverLocation: { lat: 24.5, lng: 54.4 },
};

/**
 * One row of the table below: a call, the single request it must cause, and the answer the server
 * gives it.
 */
interface RequestCase {
  name: string;
  call: (repository: CustomerRepository) => Promise<unknown>;
  method: string;
  /** Under the API base, as it arrives (ids encoded). */
  path: string;
  auth: boolean;
  /**
   * Pairs rather than an object, so that the order of the keys is compared too. Left out, it means
   * that no query may be sent.
   */
  query?: [string, string][];
  /** The JSON body, or undefined for none. */
  body?: unknown;
  /**
   * Left out for calls that read no answer; the server then replies 204 without a body.
   */
  reply?: unknown;
}

const requestCases: RequestCase[] = [
  {
    name: 'discover without a query text',
    // The search text stands between the two instants and the coordinates come last. The first
    // three arguments are all strings, so the compiler would not notice a swap, but the expected
    // query does.
    call: (r) => r.discover(from, '', to, 24.4764, 54.3705),
    method: 'GET',
    path: '/discovery',
    auth: false,
    query: [
      ['lat', '24.4764'],
      ['lng', '54.3705'],
      ['from', from],
      ['to', to],
    ],
    reply: discoveryJson,
  },
  {
    name: 'discover with a query text',
    // `q` belongs between `lng` and `from`. The numbers must arrive in their plain form: 25 as
    // "25", without decimals, and -0.5 with its sign.
    call: (r) => r.discover(from, 'foam', to, 25, -0.5),
    method: 'GET',
    path: '/discovery',
    auth: false,
    query: [
      ['lat', '25'],
      ['lng', '-0.5'],
      ['q', 'foam'],
      ['from', from],
      ['to', to],
    ],
    reply: discoveryJson,
  },
  {
    name: 'coverage',
    call: (r) => r.coverage(25.2, 55.27),
    method: 'GET',
    path: '/coverage',
    auth: false,
    query: [
      ['lat', '25.2'],
      ['lng', '55.27'],
    ],
    reply: { count: 0, businesses: [] },
  },
  {
    name: 'a business page with a hostile id',
    // Each reserved character of the id has to be escaped: "/" as %2F, "?" as %3F and "#" as %23.
    // Unescaped, the slashes and dots would lead to another path, and the rest would be taken for
    // a query and a fragment.
    call: (r) => r.businessPage('x/../me?y#z'),
    method: 'GET',
    path: '/businesses/x%2F..%2Fme%3Fy%23z',
    auth: false,
    reply: {
      business: {
        id: 'x',
        code: 'X',
        displayNameEn: 'X',
        displayNameAr: 'X',
        currency: 'AED',
        timezone: 'Asia/Dubai',
        cashOnlyMode: true,
      },
      offerings: [],
    },
  },
  {
    name: 'availability',
    call: (r) => r.availability('biz 1', 45),
    method: 'GET',
    path: '/availability',
    auth: false,
    query: [
      ['businessId', 'biz 1'],
      ['durationMin', '45'],
    ],
    reply: { businessId: 'biz 1', count: 0, slots: [] },
  },
  { name: 'bookings', call: (r) => r.bookings(), method: 'GET', path: '/me/bookings', auth: true, reply: [] },
  {
    name: 'a cancellation quote',
    call: (r) => r.cancellationQuote('b/1'),
    method: 'GET',
    path: '/me/bookings/b%2F1/cancellation-quote',
    auth: true,
    reply: { withinFreeWindow: true, minutesUntilStart: 90, freeWindowMin: 60, feePct: 0, feeMinor: '0' },
  },
  {
    name: 'a timeline',
    call: (r) => r.timeline('b1'),
    method: 'GET',
    path: '/me/bookings/b1/timeline',
    auth: true,
    reply: [],
  },
  {
    name: 'pay',
    // An empty object is a readable answer here, because all three keys of `PaymentPreparation`
    // are optional.
    call: (r) => r.pay('b1'),
    method: 'POST',
    path: '/me/bookings/b1/pay',
    auth: true,
    reply: {},
  },
  {
    name: 'cancel without a reason',
    // An empty reason leaves out the key, not the body: an empty JSON object is still sent.
    call: (r) => r.cancel('b1', ''),
    method: 'POST',
    path: '/me/bookings/b1/cancel',
    auth: true,
    body: {},
  },
  {
    name: 'cancel with a reason',
    call: (r) => r.cancel('b1', 'Plans changed'),
    method: 'POST',
    path: '/me/bookings/b1/cancel',
    auth: true,
    body: { reason: 'Plans changed' },
  },
  {
    name: 'rate without a comment',
    call: (r) => r.rate('b1', 5, ''),
    method: 'POST',
    path: '/me/bookings/b1/rate',
    auth: true,
    body: { rating: 5 },
  },
  {
    name: 'rate with a comment',
    call: (r) => r.rate('b1', 4, 'Quick and careful'),
    method: 'POST',
    path: '/me/bookings/b1/rate',
    auth: true,
    body: { rating: 4, comment: 'Quick and careful' },
  },
  {
    name: 'messages',
    call: (r) => r.messages('b1'),
    method: 'GET',
    path: '/me/bookings/b1/messages',
    auth: true,
    reply: { items: [] },
  },
  {
    name: 'send a message',
    // The outer `body` is this table's field for the request body; the inner one is the key under
    // which the message text travels.
    call: (r) => r.sendMessage('b1', 'At gate 2'),
    method: 'POST',
    path: '/me/bookings/b1/messages',
    auth: true,
    body: { body: 'At gate 2' },
  },
  { name: 'profile', call: (r) => r.profile(), method: 'GET', path: '/me/profile', auth: true, reply: {} },
  {
    name: 'clear the e-mail',
    // The null has to reach the server as null, since a missing key would mean "unchanged".
    // `updateProfile` passes no `auth` option, so this row also checks that a patch carries the
    // token by default.
    call: (r) => r.updateProfile({ email: null }),
    method: 'PATCH',
    path: '/me/profile',
    auth: true,
    body: { email: null },
  },
  { name: 'vehicles', call: (r) => r.vehicles(), method: 'GET', path: '/me/vehicles', auth: true, reply: [] },
  {
    name: 'create a car',
    call: (r) => r.createVehicle({ make: 'Toyota', size: 'SUV' }),
    method: 'POST',
    path: '/me/vehicles',
    auth: true,
    body: { make: 'Toyota', size: 'SUV' },
    reply: vehicleJson,
  },
  {
    name: 'make a car the default',
    call: (r) => r.updateVehicle('v 1', { isDefault: true }),
    method: 'PATCH',
    path: '/me/vehicles/v%201',
    auth: true,
    body: { isDefault: true },
    reply: vehicleJson,
  },
  {
    name: 'delete a car',
    call: (r) => r.deleteVehicle('v1'),
    method: 'DELETE',
    path: '/me/vehicles/v1',
    auth: true,
  },
  {
    name: 'addresses',
    call: (r) => r.addresses(),
    method: 'GET',
    path: '/me/addresses',
    auth: true,
    reply: [],
  },
  {
    name: 'create an address',
    call: (r) =>
      r.createAddress({ line1: 'Villa 3', city: 'Abu Dhabi', lat: 24.45, lng: 54.38, building: 'Villa 3' }),
    method: 'POST',
    path: '/me/addresses',
    auth: true,
    body: { line1: 'Villa 3', city: 'Abu Dhabi', lat: 24.45, lng: 54.38, building: 'Villa 3' },
    reply: addressJson,
  },
  {
    name: 'update an address',
    call: (r) => r.updateAddress('a1', { isDefault: true }),
    method: 'PATCH',
    path: '/me/addresses/a1',
    auth: true,
    body: { isDefault: true },
    reply: addressJson,
  },
  {
    name: 'delete an address',
    // The percent sign is itself escaped, giving `a%251`, so decoding the path once yields `a%1`
    // again.
    call: (r) => r.deleteAddress('a%1'),
    method: 'DELETE',
    path: '/me/addresses/a%251',
    auth: true,
  },
];

test.each(requestCases)('$name', async ({ call, method, path, auth, query = [], body, reply }) => {
  // The test is for undefined and not for emptiness, so `{}` and `[]` still go out as JSON
  // answers.
  backend.server.route(method, `${api}${path}`, reply === undefined ? { status: 204 } : { json: reply });

  // The result is dropped, but a reply that the record cannot read would still fail the test here.
  await call(repository);

  // Exactly one request also rules out a retry or a token refresh beside the call.
  expect(backend.server.requests).toHaveLength(1);
  const [request] = backend.server.requests;
  expect([request.method, request.path]).toEqual([method, `${api}${path}`]);
  expect(request.query).toEqual(query);
  // For a public call the header must be absent altogether, although a session is stored.
  expect(request.headers.authorization).toBe(auth ? 'Bearer at-1' : undefined);
  expect(jsonBody(request)).toEqual(body);
});

describe('placeBooking', () => {
  // `createdVia` is set to WEB on purpose, so the tests can see it replaced by MOBILE. The payment
  // method is left for each test to add.
  const booking = {
    businessId: 'biz1',
    addressId: 'a1',
    vehicleId: 'v1',
    scheduledStart: from,
    items: [{ businessServiceId: 'o1', qty: 1 }],
    notes: 'Blue gate',
    createdVia: 'WEB',
  };

  // Runs after the outer `beforeEach`, which has created `backend` by then. The confirm path
  // contains the id from the create answer, `new/1`, in its encoded form.
  beforeEach(() => {
    backend.server.route('POST', `${api}/me/bookings`, {
      status: 201,
      json: { id: 'new/1', status: 'PENDING' },
    });
    backend.server.route('POST', `${api}/me/bookings/new%2F1/confirm`, { json: { status: 'CONFIRMED' } });
  });

  test.each([
    ['CASH', ['/me/bookings', '/me/bookings/new%2F1/confirm']],
    ['CARD', ['/me/bookings']],
  ] as const)('paid by %s it creates, confirming only a cash booking', async (paymentMethod, paths) => {
    // The `as const` on the rows keeps `paymentMethod` a literal type; as a plain string it would
    // not fit `NewBooking`.
    const id = await repository.placeBooking({ ...booking, paymentMethod });

    expect(id).toBe('new/1');
    // The order matters as well: the confirmation needs the id that the create answer brings.
    expect(backend.server.requests.map((request) => request.path)).toEqual(paths.map((path) => api + path));
    expect(backend.server.requests.every((request) => request.headers.authorization === 'Bearer at-1')).toBe(
      true,
    );
    const [create, confirm] = backend.server.requests;
    expect(jsonBody(create)).toEqual({ ...booking, paymentMethod, createdVia: 'MOBILE' });
    // A card booking has no second request, so `confirm` is undefined there; the path check above
    // already ensures that a cash booking has one.
    if (confirm) expect(confirm.body).toBe('');
  });

  test('the idempotency key goes with the create alone; without one no such header is sent', async () => {
    await repository.placeBooking({ ...booking, paymentMethod: 'CASH' }, 'key-1');
    await repository.placeBooking({ ...booking, paymentMethod: 'CASH' });

    const keys = backend.server.requests.map((request) => request.headers['idempotency-key']);
    // Two cash bookings make four requests: create, confirm, create, confirm. Only the first
    // create was given a key.
    expect(keys).toEqual(['key-1', undefined, undefined, undefined]);
  });

  test('a failed confirmation reaches the caller, without a second attempt', async () => {
    // Takes the place of the successful confirm route set up in `beforeEach`, while the create
    // route stays as it was.
    backend.server.route('POST', `${api}/me/bookings/new%2F1/confirm`, {
      status: 409,
      json: { error: { code: 'SLOT_TAKEN' } },
    });

    // The caller gets the server's error code and status instead of the id, even though the
    // booking has already been created.
    await expect(repository.placeBooking({ ...booking, paymentMethod: 'CASH' })).rejects.toMatchObject({
      code: 'SLOT_TAKEN',
      statusCode: 409,
    });
    // One create and one confirm; a repeated confirmation would make three.
    expect(backend.server.requests).toHaveLength(2);
  });
});

describe('answers', () => {
  test("a booking is read with its washer's whereabouts from the one answer", async () => {
    backend.server.route('GET', `${api}/me/bookings/b%2F1`, { json: bookingJson });

    const { booking, whereabouts } = await repository.bookingWithWhereabouts('b/1');

    expect(booking.code).toBe('VK-1');
    // `driver` is null because the answer has no such key, while the position comes from the same
    // JSON that `BookingDetail` was read from.
    expect(whereabouts).toEqual({ driver: null, lastDriverLocation: { lat: 24.5, lng: 54.4 } });
    expect(backend.server.requests).toHaveLength(1);
  });

  // The rows cover a wrong outer shape in both directions and a record with missing keys: `{ id:
  // 'v' }` has no `make`, `model` or `size`.
  test.each([
    ['a list answered with an object', (r: CustomerRepository) => r.vehicles(), '/me/vehicles', {}],
    ['a map answered with a list', (r: CustomerRepository) => r.profile(), '/me/profile', []],
    [
      'a record without a required key',
      (r: CustomerRepository) => r.createVehicle({}),
      '/me/vehicles',
      { id: 'v' },
    ],
  ])('%s is unreadable', async (_name, call, path, reply) => {
    // The rows differ in method, two reading with GET and one creating with POST, so the reply is
    // set for both.
    backend.server.route('GET', `${api}${path}`, { json: reply });
    backend.server.route('POST', `${api}${path}`, { json: reply });

    // The server answered with success, so the rejection comes from reading the JSON, which
    // reports a bad shape as a `TypeError`.
    await expect(call(repository)).rejects.toThrow(TypeError);
  });
});
