// The requests of the driver repository as they reach a real local server through the real API
// client: methods, paths with their ids encoded, the token, bodies, and the photo upload's steps.
import {
  api,
  jsonBody,
  startTestBackend,
  storeFreshSession,
  type TestBackend,
} from '@/testing/auth_test_backend';

import { DriverRepository } from './driver_repository';

/**
 * Both are replaced before each test, so routes and recorded requests never carry over. The checks
 * that count requests, or take them by position, rely on that list starting empty.
 */
let backend: TestBackend;
let repository: DriverRepository;

beforeEach(async () => {
  backend = await startTestBackend();
  // The session must be stored before any call: the bearer checks below expect its token, at-1.
  storeFreshSession(backend);
  repository = new DriverRepository(backend.registry.apiClient);
});

afterEach(async () => {
  await backend.server.close();
});

/**
 * The id holds a slash on purpose. Tests that request bk1 still get this answer, so reading back
 * bk/1 shows that the job's id comes from the answer and not from the argument. Photos and
 * evidence requirements are left out, which lets a test add its own photos or check the empty
 * defaults.
 */
const jobJson = {
  id: 'bk/1',
  code: 'VK-1',
  status: 'ARRIVED',
  scheduledStart: '2025-03-14T08:00:00.000Z',
  scheduledEnd: '2025-03-14T09:00:00.000Z',
  totalMinor: '8500',
};

/**
 * A readable profile with an empty stats object and no joining date. The unreadable cases below
 * change one field of it at a time, so that field alone causes the failure.
 */
const meJson = {
  status: 'ACTIVE',
  businessNameEn: 'Desert Shine',
  stats: {},
  workValueMinor: '0',
};

interface RequestCase {
  name: string;
  /**
   * Takes the repository as an argument because the table is built while the tests are being
   * collected, before beforeEach has assigned the shared variable.
   */
  call: (repository: DriverRepository) => Promise<unknown>;
  method: string;
  /** Under the API base, as it arrives (ids encoded). */
  path: string;
  /** The raw body text; '' for none. */
  body?: string;
  /**
   * Left out, the server answers 204 with no content; given, even as an empty list or object, it
   * is sent as JSON.
   */
  reply?: unknown;
}

const requestCases: RequestCase[] = [
  { name: 'me', call: (r) => r.me(), method: 'GET', path: '/driver/jobs/me', reply: meJson },
  { name: 'offers', call: (r) => r.offers(), method: 'GET', path: '/driver/jobs/offers', reply: [] },
  { name: 'today', call: (r) => r.today(), method: 'GET', path: '/driver/jobs/today', reply: [] },
  { name: 'stats', call: (r) => r.stats(), method: 'GET', path: '/driver/jobs/stats', reply: {} },
  {
    name: 'a detail with a hostile id',
    // Put in unencoded, this id would resolve to /driver/jobs/offers with the query y, and the
    // fragment would be dropped. Encoded, its slashes, question mark and hash stay inside one path
    // segment; the dots need no encoding.
    call: (r) => r.detail('x/../offers?y#z'),
    method: 'GET',
    path: '/driver/jobs/x%2F..%2Foffers%3Fy%23z',
    reply: jobJson,
  },
  { name: 'accept', call: (r) => r.accept('bk/1'), method: 'POST', path: '/driver/jobs/bk%2F1/accept' },
  {
    name: 'decline without a reason sends no body',
    call: (r) => r.decline('bk1', ''),
    method: 'POST',
    path: '/driver/jobs/bk1/decline',
  },
  {
    name: 'decline with a reason',
    call: (r) => r.decline('bk1', 'Too far'),
    method: 'POST',
    path: '/driver/jobs/bk1/decline',
    body: '{"reason":"Too far"}',
  },
  {
    name: 'start the trip',
    call: (r) => r.startTrip('bk1'),
    method: 'POST',
    path: '/driver/jobs/bk1/start-trip',
  },
  { name: 'arrive', call: (r) => r.arrive('bk1'), method: 'POST', path: '/driver/jobs/bk1/arrive' },
  {
    name: 'start the service',
    call: (r) => r.startService('bk1'),
    method: 'POST',
    path: '/driver/jobs/bk1/start-service',
  },
  { name: 'complete', call: (r) => r.complete('bk1'), method: 'POST', path: '/driver/jobs/bk1/complete' },
  {
    name: 'no-show with an empty reason still sends it',
    // Unlike decline, noShow wraps the reason whatever it holds, so an empty one still arrives as
    // a JSON object.
    call: (r) => r.noShow('bk1', ''),
    method: 'POST',
    path: '/driver/jobs/bk1/no-show',
    body: '{"reason":""}',
  },
  {
    name: 'unable to complete',
    call: (r) => r.fail('bk1', 'No water'),
    method: 'POST',
    path: '/driver/jobs/bk1/unable-to-complete',
    body: '{"reason":"No water"}',
  },
  {
    name: 'messages',
    call: (r) => r.messages('bk 1'),
    method: 'GET',
    path: '/driver/jobs/bk%201/messages',
    reply: { messages: [], canSend: true },
  },
  {
    name: 'send a message',
    call: (r) => r.sendMessage('bk1', 'At gate 2'),
    method: 'POST',
    path: '/driver/jobs/bk1/messages',
    body: '{"body":"At gate 2"}',
  },
  {
    name: 'delete a photo',
    // Each id is encoded on its own, so the slashes in the photo's id add no segments.
    // deleteEvidence passes no auth option, yet the shared check below expects the token here too,
    // so it has to come from the client's delete.
    call: (r) => r.deleteEvidence('bk1', 'ev/../2'),
    method: 'DELETE',
    path: '/driver/jobs/bk1/evidence/ev%2F..%2F2',
  },
];

test.each(requestCases)('$name', async ({ call, method, path, body = '', reply }) => {
  backend.server.route(method, `${api}${path}`, reply === undefined ? { status: 204 } : { json: reply });

  await call(repository);

  expect(backend.server.requests).toHaveLength(1);
  const [request] = backend.server.requests;
  // The empty query matters for the hostile id: a question mark that slipped through would show up
  // here as a parameter.
  expect([request.method, request.path, request.query]).toEqual([method, `${api}${path}`, []]);
  expect(request.headers.authorization).toBe('Bearer at-1');
  // Compares the raw text, so a missing body and an empty JSON object count as different.
  expect(request.body).toBe(body);
});

describe('answers', () => {
  test.each([
    ['absent', {}],
    ['null', { evidence: null }],
  ])('a detail with its photos %s gives the job and no photos', async (_name, evidence) => {
    backend.server.route('GET', `${api}/driver/jobs/bk1`, { json: { ...jobJson, ...evidence } });

    const { job, evidence: photos } = await repository.detail('bk1');

    expect([job.id, job.evidenceRequirements, photos]).toEqual(['bk/1', [], []]);
  });

  // The second form has a time and an offset. Turning it into a Date and back would give 04:00 UTC
  // and lose the original text, so the comparison fails if the value is normalised.
  test.each(['2025-03-01', '2025-03-01T08:00:00+04:00'])(
    'a profile whose joining date is %p reads with the date as it came',
    async (joinedAt) => {
      backend.server.route('GET', `${api}/driver/jobs/me`, {
        json: { ...meJson, fullName: 'Omar', joinedAt },
      });

      expect(await repository.me()).toMatchObject({ fullName: 'Omar', status: 'ACTIVE', joinedAt });
    },
  );

  // The ids run ev_2, ev_1, so sorting by id would be noticed. The null address must also survive,
  // as a photo may come without one.
  test('a detail keeps its photos in the order they came', async () => {
    const evidence = [
      { id: 'ev_2', type: 'AFTER', url: null },
      { id: 'ev_1', type: 'BEFORE', url: 'https://cdn.example.com/1.jpg' },
    ];
    backend.server.route('GET', `${api}/driver/jobs/bk1`, { json: { ...jobJson, evidence } });

    expect((await repository.detail('bk1')).evidence).toEqual(evidence);
  });

  // Each reply arrives as a successful answer with valid JSON, so the rejection comes from reading
  // its shape. The list given for stats matters because typeof calls an array an object too.
  test.each([
    ['offers answered with an object', (r: DriverRepository) => r.offers(), '/driver/jobs/offers', {}],
    ['stats answered with a list', (r: DriverRepository) => r.stats(), '/driver/jobs/stats', []],
    [
      'a profile without stats',
      (r: DriverRepository) => r.me(),
      '/driver/jobs/me',
      { ...meJson, stats: null },
    ],
    [
      'a profile joined on no date',
      (r: DriverRepository) => r.me(),
      '/driver/jobs/me',
      { ...meJson, joinedAt: 'soon' },
    ],
    [
      'a detail with a broken photo',
      (r: DriverRepository) => r.detail('bk1'),
      '/driver/jobs/bk1',
      { ...jobJson, evidence: [{ id: 'ev_1' }] },
    ],
  ])('%s is unreadable', async (_name, call, path, reply) => {
    backend.server.route('GET', `${api}${path}`, { json: reply });

    await expect(call(repository)).rejects.toThrow(TypeError);
  });

  test('a failure of the back-end reaches the caller as it came', async () => {
    backend.server.route('POST', `${api}/driver/jobs/bk1/accept`, {
      status: 409,
      json: { error: { code: 'offer_taken' } },
    });

    // The code comes from the error object in the body and the status from the response itself;
    // accept adds no wrapping of its own.
    await expect(repository.accept('bk1')).rejects.toMatchObject({ code: 'offer_taken', statusCode: 409 });
  });
});

describe('uploading a photo', () => {
  // A byte of 0xff never occurs in valid UTF-8, so sending these as text would change them and
  // break the comparison on arrival.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
  const slotPath = `${api}/driver/jobs/bk%2F1/evidence/upload-url`;
  const registerPath = `${api}/driver/jobs/bk%2F1/evidence`;

  // The upload address points back at the same test server, so the storage request lands in the
  // same list as the API calls and their order can be checked. The PUT route is left to each test,
  // since its status is what varies.
  function serveSlot(s3Key: unknown = 'evidence/bk1/a.jpg') {
    backend.server.route('POST', slotPath, {
      json: { uploadUrl: `${backend.server.origin}/storage/a.jpg?X-Signature=abc`, s3Key },
    });
    backend.server.route('POST', registerPath, { status: 201, json: { id: 'ev_1' } });
  }

  test.each([200, 204])(
    'asks for an address, puts the bytes there without a token (%i), registers the key',
    async (status) => {
      serveSlot();
      backend.server.route('PUT', '/storage/a.jpg', { status });

      await repository.uploadEvidence('bk/1', 'BEFORE', bytes);

      const [slot, put, register] = backend.server.requests;
      expect(backend.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        `POST ${slotPath}`,
        'PUT /storage/a.jpg',
        `POST ${registerPath}`,
      ]);
      expect(jsonBody(slot)).toEqual({ type: 'BEFORE', contentType: 'image/jpeg' });
      expect(slot.headers.authorization).toBe('Bearer at-1');
      expect(put.query).toEqual([['X-Signature', 'abc']]);
      // The client's token belongs to the API; the storage address carries its own signature in
      // the query, which must arrive intact.
      expect(put.headers.authorization).toBeUndefined();
      expect(put.headers['content-type']).toBe('image/jpeg');
      expect(put.bytes).toEqual(bytes);
      expect(jsonBody(register)).toEqual({ type: 'BEFORE', s3Key: 'evidence/bk1/a.jpg' });
      expect(register.headers.authorization).toBe('Bearer at-1');
    },
  );

  // Only the upload address is read as text. The key is taken from the raw answer, so an object
  // goes back unchanged in the registration.
  test('hands the storage key on as it came, even when it is not a text', async () => {
    serveSlot({ bucket: 'b', key: 7 });
    backend.server.route('PUT', '/storage/a.jpg', { status: 200 });

    await repository.uploadEvidence('bk/1', 'AFTER', bytes);

    expect(jsonBody(backend.server.requestsTo('POST', registerPath)[0])).toEqual({
      type: 'AFTER',
      s3Key: { bucket: 'b', key: 7 },
    });
  });

  // The rejected PUT ends uploadEvidence at its await, before the registering POST, so the job
  // never refers to an object that was not stored.
  test('a refused upload stops with its status, and nothing is registered', async () => {
    serveSlot();
    backend.server.route('PUT', '/storage/a.jpg', { status: 500 });

    await expect(repository.uploadEvidence('bk/1', 'AFTER', bytes)).rejects.toThrow('Upload failed (500)');
    expect(backend.server.requestsTo('POST', registerPath)).toEqual([]);
  });

  test('an answer without an upload address is unreadable, and nothing is put', async () => {
    backend.server.route('POST', slotPath, { json: { s3Key: 'k' } });

    await expect(repository.uploadEvidence('bk/1', 'BEFORE', bytes)).rejects.toThrow(TypeError);
    // The one request is the POST for the address: the answer is read before any bytes are sent.
    expect(backend.server.requests).toHaveLength(1);
  });
});
