// First: importing the test server puts Node's own fetch back.
import { startHttpTestServer, type HttpTestServer, type RecordedRequest } from '@/testing/http_test_server';
import { memoryStorage } from '@/testing/fake_platform';
import { SessionStore } from '../auth/session_store';
import { ApiClient, type ApiClientOptions } from './api_client';
import { ApiException, NetworkException, networkException } from './api_exception';

/**
 * Full paths as the server records them. The client gets its paths without /api/v1, since that
 * part belongs to the baseUrl built in client().
 */
const refreshPath = '/api/v1/auth/refresh';
const mePath = '/api/v1/auth/me';

/**
 * Both are replaced before each test, so the request log and the stored tokens start empty and
 * exact counts can be asserted.
 */
let server: HttpTestServer;
let storage: ReturnType<typeof memoryStorage>;

beforeEach(async () => {
  server = await startHttpTestServer();
  storage = memoryStorage();
});
afterEach(() => server.close());

/**
 * Each call makes a new ApiClient and a new SessionStore over the current test's shared storage,
 * so two calls act as two clients of one stored session. The options are spread last, which lets a
 * test replace the baseUrl as well as the time limits.
 */
function client(options: ApiClientOptions = {}) {
  const api = new ApiClient(new SessionStore(storage), { baseUrl: `${server.origin}/api/v1`, ...options });
  const expired = jest.fn();
  api.onSessionExpired = expired;
  return { api, expired };
}

/** Stores a session whose access token runs out `inMs` from now (no vk_exp when undefined). */
function givenSession(at: string, rt: string, inMs?: number) {
  // Written straight into the storage, past SessionStore, so these key names and the text form of
  // the expiry (milliseconds since the epoch) must match what the store reads.
  storage.values.set('vk_at', at);
  storage.values.set('vk_rt', rt);
  if (inMs !== undefined) storage.values.set('vk_exp', String(Date.now() + inMs));
}

const oneHour = 3_600_000;
/**
 * expiresIn counts seconds while the stored expiry and oneHour count milliseconds: 3600 here
 * equals 3,600,000 there.
 */
const renewedAs = (at: string, rt: string) => ({
  json: { accessToken: at, refreshToken: rt, expiresIn: 3600 },
});
/**
 * Undefined when the request carried no authorization header; the request logs below print that as
 * '-'.
 */
const bearer = (r: RecordedRequest) => r.headers.authorization;
/** 200 for the given access token, 401 with a code otherwise. */
const acceptOnly = (token: string) => (r: RecordedRequest) =>
  bearer(r) === `Bearer ${token}`
    ? { json: { ok: token } }
    : { status: 401, json: { error: { code: 'token_expired' } } };

/** Lets real I/O and the callbacks it starts run while fake timers stand still. */
async function until(done: () => boolean): Promise<void> {
  // Each turn waits for one setImmediate, which lets the event loop handle sockets in between. It
  // has to be the real one, so a suite with fake timers must leave setImmediate out of the faking.
  // The cap of 10,000 turns makes a condition that never comes true fail with a message instead of
  // hanging.
  for (let turn = 0; !done(); turn += 1) {
    if (turn > 10_000) throw new Error('gave up waiting');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and handed
  // back as if it were the failure the test was waiting for.
  throw new Error('expected a failure');
}

describe('requests and answers', () => {
  test('sends method, JSON body and the JSON content type, and returns the decoded answer', async () => {
    server.route('POST', '/api/v1/bookings', { status: 201, json: { id: 'B1', items: [1, 2] } });
    const { api } = client();

    await expect(api.post('/bookings', { body: { slot: 'a b', n: 2 } })).resolves.toEqual({
      id: 'B1',
      items: [1, 2],
    });
    // The log is read after the answer has come back, so the request is already recorded in full.
    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    expect(JSON.parse(sent.body)).toEqual({ slot: 'a b', n: 2 });
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBeUndefined();
  });

  test('query values are encoded so that they can never change the endpoint', async () => {
    server.route('GET', '/api/v1/discovery', { json: [] });
    const { api } = client();

    await api.get('/discovery', {
      query: {
        lat: 25.2,
        lng: 55.3,
        q: 'wash&x=1/../../admin?#',
        from: '2025-03-14T04:00:00.000Z',
        skip: null,
      },
    });

    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/discovery']);
    // The null value is left out entirely, numbers become text, and q returns as one value
    // although it holds &, =, ?, # and dot segments. Pairs are compared as a list, so their order
    // counts too.
    expect(server.requests[0].query).toEqual([
      ['lat', '25.2'],
      ['lng', '55.3'],
      ['q', 'wash&x=1/../../admin?#'],
      ['from', '2025-03-14T04:00:00.000Z'],
    ]);
  });

  // The rows cover plain dot segments, percent-encoded ones in mixed case, a single dot,
  // backslashes, a missing leading slash and a query inside the path. URL parsing treats %2E as a
  // dot and, for http, a backslash as a slash, so looking for '/../' alone would let some of these
  // through.
  test.each(['/bookings/..', '/bookings/%2E%2e/admin', '/cars/.', '/cars\\..\\x', 'bookings', '/a?b=1'])(
    'a path that would leave its endpoint (%s) is refused before anything is sent',
    async (path) => {
      const { api } = client();
      await expect(api.get(path)).rejects.toThrow('Refused request path');
      // An empty log shows that the refusal comes before the network, not from an answer of the
      // server.
      expect(server.requests).toHaveLength(0);
    },
  );

  // JSON has to be recognised with a charset parameter behind the type and by the +json suffix,
  // not by an exact match with application/json.
  test.each(['application/json; charset=utf-8', 'application/problem+json'])(
    'a 2xx answer of type %s is decoded',
    async (contentType) => {
      server.route('GET', '/api/v1/thing', { text: '{"a":1}', headers: { 'content-type': contentType } });
      await expect(client().api.get('/thing')).resolves.toEqual({ a: 1 });
    },
  );

  test('an empty 204 answer is a success without value', async () => {
    givenSession('at1', 'rt1', oneHour);
    server.route('DELETE', '/api/v1/me/cars/C1', { status: 204 });
    const { api } = client();

    // There is no body to decode, so the result is undefined rather than a JSON parsing error.
    await expect(api.delete('/me/cars/C1')).resolves.toBeUndefined();
  });

  test('patch and delete always carry the token; get and post only when asked', async () => {
    // The token is stored for all six calls, so a missing header below means that the client chose
    // not to send it.
    givenSession('at1', 'rt1', oneHour);
    server.route('GET', mePath, { json: {} });
    server.route('POST', mePath, { json: {} });
    server.route('PATCH', mePath, { json: {} });
    server.route('DELETE', mePath, { json: {} });
    const { api } = client();

    await api.get('/auth/me');
    await api.get('/auth/me', { auth: true });
    await api.post('/auth/me');
    await api.post('/auth/me', { auth: true });
    // patch takes the body itself as its second argument, whereas post takes an options object
    // with a body field.
    await api.patch('/auth/me', { a: 1 });
    await api.delete('/auth/me');

    // The calls were awaited one after another, so the log has their order and each line can be
    // matched to its call.
    expect(server.requests.map((r) => `${r.method} ${bearer(r) ?? '-'}`)).toEqual([
      'GET -',
      'GET Bearer at1',
      'POST -',
      'POST Bearer at1',
      'PATCH Bearer at1',
      'DELETE Bearer at1',
    ]);
  });

  test('fetch is looked up when a request is sent, not when the client is made', async () => {
    server.route('GET', '/api/v1/ping', { json: 1 });
    const { api } = client();
    // The spy is installed after the client exists. A client that had kept a reference to fetch
    // when it was made would bypass the spy, and the count would stay 0. The real fetch still runs
    // beneath it.
    const spy = jest.spyOn(globalThis, 'fetch');
    try {
      await api.get('/ping');
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so that the spy does not stay on the global for
      // the tests that follow.
      spy.mockRestore();
    }
  });
});

describe('error answers', () => {
  // Columns: label, status, reply, expected code. A code is taken over when it is a text at
  // error.code; a null, a number, a code outside the wrapper or an unreadable body gives
  // 'generic'. The HTTP status survives in each case.
  test.each([
    [
      'an error code',
      409,
      { json: { error: { code: 'slot_taken', requestId: 'r1', details: {} } } },
      'slot_taken',
    ],
    ['an error without code', 500, { json: { error: { requestId: 'r1' } } }, 'generic'],
    ['a null code', 400, { json: { error: { code: null } } }, 'generic'],
    ['a code that is not a text', 400, { json: { error: { code: 7 } } }, 'generic'],
    ['no error wrapper', 422, { json: { code: 'top_level' } }, 'generic'],
    [
      'a body that is not JSON',
      404,
      { text: '<html>Not Found</html>', headers: { 'content-type': 'text/html' } },
      'generic',
    ],
    ['broken JSON', 502, { text: '{"error": {', headers: { 'content-type': 'application/json' } }, 'generic'],
    ['no body', 503, {}, 'generic'],
  ])('an answer with %s gives ApiException(code, status)', async (_label, status, reply, code) => {
    server.route('GET', '/api/v1/thing', { status, ...reply });
    const { api } = client();

    const error = await failureOf(api.get('/thing'));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code, statusCode: status });
    // The text form is pinned as well, because the suite on passing renewal failures compares
    // errors by String(error).
    expect(String(error)).toBe(`ApiException(${code}, ${status})`);
  });
});

describe('failed exchanges', () => {
  // Short limits keep the suite quick, and the delays are chosen around them: 1,500 ms runs well
  // past a limit, 200 ms stays inside it.
  const limits = { connectTimeoutMs: 300, receiveTimeoutMs: 300 };

  test.each([
    ['the connection is dropped without an answer', { closeWithoutAnswer: true }],
    ['the body breaks off', { json: { a: 1 }, truncateBody: true }],
    [
      'a 200 answer is an HTML page (a captive portal)',
      { text: '<html>Sign in to the Wi-Fi</html>', headers: { 'content-type': 'text/html' } },
    ],
    [
      'a 200 answer declared JSON cannot be read',
      { text: '{"a": ', headers: { 'content-type': 'application/json' } },
    ],
    ['no head arrives within the connect limit', { json: {}, headDelayMs: 1_500 }],
    ['the body does not arrive within the receive limit', { json: {}, bodyDelayMs: 1_500 }],
  ])('raise NetworkException when %s', async (_label, reply) => {
    server.route('GET', '/api/v1/slow', reply);
    const { api } = client(limits);
    const started = Date.now();

    const error = await failureOf(api.get('/slow'));

    expect(error).toBeInstanceOf(NetworkException);
    // A bound of 1,200 ms lies between the 300 ms limit and the 1,500 ms delay, so the failure
    // must come from the client's limit and not from waiting for the server.
    expect(Date.now() - started).toBeLessThan(1_200);
  });

  test('the connect and receive limits are separate: a head and a body each inside their limit succeed', async () => {
    // The two delays add up to 400 ms, more than the 300 ms of either limit. One limit over the
    // whole exchange would fail here; a separate one for head and body does not.
    server.route('GET', '/api/v1/slow', { json: { done: true }, headDelayMs: 200, bodyDelayMs: 200 });
    const { api } = client(limits);

    await expect(api.get('/slow')).resolves.toEqual({ done: true });
  });

  test('no server listening gives NetworkException, always the same value', async () => {
    // Nothing is expected to listen on port 1 of the loopback address, so the connection itself is
    // refused.
    const { api } = client({ baseUrl: 'http://127.0.0.1:1/api/v1' });
    const first = await failureOf(api.get('/a'));
    const second = await failureOf(api.get('/b'));
    expect(first).toBeInstanceOf(NetworkException);
    // toBe compares identity: both failures are the same object, so callers can compare with the
    // exported networkException as the upload tests do.
    expect(second).toBe(first);
  });
});

describe('renewal ahead of expiry', () => {
  // Columns: label, lifetime of the stored token in ms, expected number of renewals. 29 s and 31 s
  // sit on either side of the 30 s margin, with a second to spare for the time the test itself
  // takes. A missing expiry counts as run out.
  test.each([
    ['runs out in 29 s', 29_000, 1],
    ['runs out in 31 s', 31_000, 0],
    ['has run out', -5_000, 1],
    ['has no stored expiry', undefined, 1],
  ])('a token that %s is renewed first only when within 30 s', async (_label, inMs, renewals) => {
    givenSession('at1', 'rt1', inMs);
    server.route('POST', refreshPath, renewedAs('at2', 'rt2'));
    server.route('GET', mePath, { json: { id: 'u1' } });
    const { api } = client();

    await expect(api.get('/auth/me', { auth: true })).resolves.toEqual({ id: 'u1' });

    expect(server.requestsTo('POST', refreshPath)).toHaveLength(renewals);
    // With one renewal the request must already carry the new token; with none it keeps the stored
    // one. The GET is sent after the renewal has finished, not beside it.
    expect(bearer(server.requestsTo('GET', mePath)[0])).toBe(renewals ? 'Bearer at2' : 'Bearer at1');
  });

  test('the renewal posts only the refresh token, without bearer, and stores the new pair', async () => {
    // A lifetime of 0 puts the expiry at the present moment, which lies within the 30 s margin and
    // forces a renewal before the request.
    givenSession('at1', 'rt1', 0);
    server.route('POST', refreshPath, renewedAs('at2', 'rt2'));
    server.route('GET', mePath, { json: {} });
    const before = Date.now();
    const { api } = client();

    await api.get('/auth/me', { auth: true });

    const [renewal] = server.requestsTo('POST', refreshPath);
    expect(JSON.parse(renewal.body)).toEqual({ refreshToken: 'rt1' });
    expect(renewal.headers.authorization).toBeUndefined();
    expect(storage.values.get('vk_at')).toBe('at2');
    expect(storage.values.get('vk_rt')).toBe('rt2');
    // A lower bound, since the exact moment of storing is unknown: expiresIn 3600 becomes
    // 3,600,000 ms on top of a clock reading taken no earlier than `before`.
    expect(Number(storage.values.get('vk_exp'))).toBeGreaterThanOrEqual(before + oneHour);
  });

  // A refusal ahead of expiry is not final, because the old access token may still be accepted.
  // This differs from a refusal after a 401, which ends the session, and from a 503 or a dropped
  // connection, which fails the request itself.
  test('a refused renewal ahead of expiry still sends the request, with the old token, and keeps the session', async () => {
    givenSession('at1', 'rt1', 0);
    server.route('POST', refreshPath, { status: 400, json: { error: { code: 'invalid_refresh' } } });
    server.route('GET', mePath, { json: { id: 'u1' } });
    const { api, expired } = client();

    await expect(api.get('/auth/me', { auth: true })).resolves.toEqual({ id: 'u1' });

    expect(bearer(server.requestsTo('GET', mePath)[0])).toBe('Bearer at1');
    expect(storage.values.get('vk_rt')).toBe('rt1');
    expect(expired).not.toHaveBeenCalled();
  });

  test('with no stored tokens, the request goes out bare; its 401 clears, signs out and is raised', async () => {
    server.route('GET', mePath, { status: 401, json: { error: { code: 'unauthorized' } } });
    const { api, expired } = client();

    const error = await failureOf(api.get('/auth/me', { auth: true }));

    expect(error).toMatchObject({ code: 'unauthorized', statusCode: 401 });
    // The single line shows two things: no authorization header was sent, and without a refresh
    // token no renewal was tried after the 401.
    expect(server.requests.map((r) => `${r.method} ${r.path} ${bearer(r) ?? '-'}`)).toEqual([
      `GET ${mePath} -`,
    ]);
    // The calls are checked rather than the contents, because the storage was empty from the start
    // and would look cleared even if nothing had been removed.
    expect(jest.mocked(storage.remove).mock.calls).toEqual([['vk_at'], ['vk_rt'], ['vk_exp']]);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  test('a keystore that cannot be read fails the request and leaves the session alone', async () => {
    givenSession('at1', 'rt1', oneHour);
    server.route('GET', mePath, acceptOnly('at1'));
    // Rejects a single read; later reads go to the working storage again, which the last request
    // of this test relies on.
    jest.mocked(storage.get).mockRejectedValueOnce(new Error('keystore locked'));
    const { api, expired } = client();

    await expect(api.get('/auth/me', { auth: true })).rejects.toThrow('keystore locked');

    expect(server.requests).toHaveLength(0);
    // A failed read must not be taken for a missing session: that would sign the user out although
    // the tokens are still stored.
    expect(storage.remove).not.toHaveBeenCalled();
    expect(expired).not.toHaveBeenCalled();
    await expect(api.get('/auth/me', { auth: true })).resolves.toEqual({ ok: 'at1' });
  });

  test('a rotated refresh token replaces the old one, which is never sent again', async () => {
    givenSession('at1', 'rt1', 0);
    // Replies given to one route are used in turn: the first renewal gets at2 and rt2, the second
    // at3 and rt3.
    server.route('POST', refreshPath, renewedAs('at2', 'rt2'), renewedAs('at3', 'rt3'));
    server.route('GET', mePath, { json: {} });
    const { api } = client();

    await api.get('/auth/me', { auth: true });
    storage.values.set('vk_exp', String(Date.now() + 10_000)); // about to run out again
    await api.get('/auth/me', { auth: true });

    // The second renewal must send rt2. Repeating rt1 would mean that the client held on to the
    // token it had read first instead of the stored pair.
    expect(server.requestsTo('POST', refreshPath).map((r) => JSON.parse(r.body))).toEqual([
      { refreshToken: 'rt1' },
      { refreshToken: 'rt2' },
    ]);
    expect(server.requestsTo('GET', mePath).map(bearer)).toEqual(['Bearer at2', 'Bearer at3']);
  });
});

describe('renewal after a 401', () => {
  test('renews once and retries once with the new token', async () => {
    givenSession('at1', 'rt1', oneHour);
    server.route('POST', refreshPath, renewedAs('at2', 'rt2'));
    // at1 gets a 401 although its stored expiry is an hour away, so the client cannot foresee the
    // refusal and has to react to the answer.
    server.route('GET', mePath, acceptOnly('at2'));
    const { api, expired } = client();

    await expect(api.get('/auth/me', { auth: true })).resolves.toEqual({ ok: 'at2' });

    // The whole exchange in order: the refused request, the renewal without a bearer, then the
    // same request with the new token.
    expect(server.requests.map((r) => `${r.path} ${bearer(r) ?? '-'}`)).toEqual([
      `${mePath} Bearer at1`,
      `${refreshPath} -`,
      `${mePath} Bearer at2`,
    ]);
    expect(expired).not.toHaveBeenCalled();
  });

  test('a 401 on the retry is raised without clearing the session', async () => {
    givenSession('at1', 'rt1', oneHour);
    server.route('POST', refreshPath, renewedAs('at2', 'rt2'));
    // This reply ignores the token, so even the freshly renewed one is refused.
    server.route('GET', mePath, { status: 401, json: { error: { code: 'still_no' } } });
    const { api, expired } = client();

    const error = await failureOf(api.get('/auth/me', { auth: true }));

    expect(error).toMatchObject({ code: 'still_no', statusCode: 401 });
    // Two requests and one renewal: the retry's own 401 starts no further round, which would
    // otherwise go on for as long as the server refuses.
    expect(server.requestsTo('GET', mePath)).toHaveLength(2);
    expect(server.requestsTo('POST', refreshPath)).toHaveLength(1);
    // The renewal itself succeeded, so the new pair stays stored and the refusal is left to the
    // caller as an ordinary error.
    expect(storage.values.get('vk_rt')).toBe('rt2');
    expect(expired).not.toHaveBeenCalled();
  });

  test('a 401 on a request sent without auth is raised as it is, with no renewal', async () => {
    // A usable refresh token is stored on purpose: a renewal would be possible, and it is left out
    // because the request did not ask for auth. A wrong code typed at sign-in must not touch an
    // existing session.
    givenSession('at1', 'rt1', oneHour);
    server.route('POST', '/api/v1/auth/otp/verify', { status: 401, json: { error: { code: 'bad_code' } } });
    const { api, expired } = client();

    const error = await failureOf(api.post('/auth/otp/verify', { body: { code: '1' } }));

    expect(error).toMatchObject({ code: 'bad_code', statusCode: 401 });
    expect(server.requests).toHaveLength(1);
    expect(storage.values.get('vk_rt')).toBe('rt1');
    expect(expired).not.toHaveBeenCalled();
  });

  // Success means status 200 with an object that holds an access token. A 201 with a complete
  // pair, a list, or an object without the access token counts as a refusal just like the 401.
  test.each([
    ['rejected', { status: 401, json: { error: { code: 'refresh_revoked' } } }],
    ['answered with 201', { status: 201, ...renewedAs('at2', 'rt2') }],
    ['answered with a list', { json: [] }],
    ['answered 200 without an access token', { json: { refreshToken: 'rt2', expiresIn: 3600 } }],
  ])('when the renewal is %s: session cleared, signed out once, first 401 raised', async (_label, reply) => {
    givenSession('at1', 'rt1', oneHour);
    server.route('POST', refreshPath, reply);
    server.route('GET', mePath, { status: 401, json: { error: { code: 'token_expired' } } });
    const { api, expired } = client();

    const error = await failureOf(api.get('/auth/me', { auth: true }));

    // The caller sees the error of its own request, token_expired, and not that of the renewal,
    // such as refresh_revoked in the first row.
    expect(error).toMatchObject({ code: 'token_expired', statusCode: 401 });
    expect(server.requestsTo('GET', mePath)).toHaveLength(1);
    expect([...storage.values.keys()]).toEqual([]);
    // The tokens are gone before the test looks, and the callback has run exactly once for the one
    // failed request.
    expect(expired).toHaveBeenCalledTimes(1);
  });
});

describe('a renewal that fails for a passing reason keeps the session', () => {
  // Columns: label, reply to the renewal, text form of the error the request fails with. None of
  // these answers says that the refresh token is bad, so unlike a refusal they must not end the
  // session.
  const failures = [
    [
      'answered 503',
      { status: 503, json: { error: { code: 'unavailable' } } },
      'ApiException(unavailable, 503)',
    ],
    ['answered 429', { status: 429 }, 'ApiException(generic, 429)'],
    ['answered 408', { status: 408, text: 'timeout' }, 'ApiException(generic, 408)'],
    ['dropped', { closeWithoutAnswer: true }, 'NetworkException'],
    [
      'answered 200 with an HTML page',
      { text: '<html>portal</html>', headers: { 'content-type': 'text/html' } },
      'NetworkException',
    ],
  ] as const;
  const paths = [
    // [when, token lifetime, bearers of the two requests that reach the back-end]
    ['ahead of expiry', 0, ['Bearer at2']],
    ['after a 401', oneHour, ['Bearer at1', 'Bearer at1', 'Bearer at2']],
  ] as const;

  // Each of the five failures runs on both paths, ten tests in all. The lifetime picks the path: 0
  // renews before sending, one hour sends first and renews after the 401.
  describe.each(paths)('%s', (_when, lifetime, bearers) => {
    test.each(failures)(
      'renewal %s: the request fails with it, nothing is cleared, the next request renews',
      async (_label, reply, raised) => {
        givenSession('at1', 'rt1', lifetime);
        // The first renewal gets the failure and the second a new pair, so the follow-up request
        // can show that the session was still usable.
        server.route('POST', refreshPath, reply, renewedAs('at2', 'rt2'));
        server.route('GET', mePath, acceptOnly('at2'));
        const { api, expired } = client();

        const error = await failureOf(api.get('/auth/me', { auth: true }));

        expect(String(error)).toBe(raised);
        expect(Object.fromEntries(storage.values)).toMatchObject({ vk_at: 'at1', vk_rt: 'rt1' });
        expect(expired).not.toHaveBeenCalled();

        await expect(api.get('/auth/me', { auth: true })).resolves.toEqual({ ok: 'at2' });
        // rt1 is sent both times: the failed attempt neither dropped nor replaced the stored
        // refresh token.
        expect(server.requestsTo('POST', refreshPath).map((r) => JSON.parse(r.body))).toEqual([
          { refreshToken: 'rt1' },
          { refreshToken: 'rt1' },
        ]);
        // Ahead of expiry the first request fails during its renewal and never reaches this route,
        // leaving just 'Bearer at2'. After a 401 the first request leaves one at1; the second
        // starts with at1 again, is refused, renews and retries with at2, which gives three
        // entries.
        expect(server.requestsTo('GET', mePath).map(bearer)).toEqual(bearers);
      },
    );
  });
});

describe('requests at the same moment share one renewal', () => {
  // allSettled collects ten outcomes even when some reject. The index travels in the query as '0'
  // to '9', so a route can give each request its own delay.
  const fireTen = (api: ApiClient) =>
    Promise.allSettled(
      Array.from({ length: 10 }, (_, i) => api.get('/auth/me', { auth: true, query: { i } })),
    );

  test('ten requests with a stale token send one renewal and all go out with its token', async () => {
    givenSession('at1', 'rt1', 10_000);
    // The 50 ms delay keeps the renewal open long enough for the other requests to find it
    // running; an instant answer might hide a second renewal.
    server.route('POST', refreshPath, { ...renewedAs('at2', 'rt2'), headDelayMs: 50 });
    server.route('GET', mePath, acceptOnly('at2'));
    const { api } = client();

    const results = await fireTen(api);

    expect(results.every((r) => r.status === 'fulfilled')).toBe(true);
    expect(server.requestsTo('POST', refreshPath)).toHaveLength(1);
    // Ten entries, all with at2: no request went ahead with the stale token while the renewal was
    // running.
    expect(server.requestsTo('GET', mePath).map(bearer)).toEqual(Array(10).fill('Bearer at2'));
  });

  // The 401s are spread over 0 to 180 ms in steps of 20, while the renewal takes about 50 ms.
  // Requests 0 to 2 can join it; the later ones come back with a 401 for at1 when at2 is already
  // stored, and must retry with at2 instead of renewing again.
  test('ten requests that all get a 401 send one renewal and ten retries', async () => {
    givenSession('at1', 'rt1', oneHour);
    server.route('POST', refreshPath, { ...renewedAs('at2', 'rt2'), headDelayMs: 50 });
    // Spread the 401s so that some arrive while the renewal runs and some after it has finished.
    server.route('GET', mePath, (r) => ({
      ...acceptOnly('at2')(r),
      headDelayMs: 20 * Number(r.query[0][1]),
    }));
    const { api, expired } = client();

    const results = await fireTen(api);

    expect(results.every((r) => r.status === 'fulfilled')).toBe(true);
    expect(server.requestsTo('POST', refreshPath)).toHaveLength(1);
    const tokens = server.requestsTo('GET', mePath).map(bearer);
    // Twenty requests in total: ten first attempts with at1 and one retry each with at2.
    expect(tokens.filter((t) => t === 'Bearer at1')).toHaveLength(10);
    expect(tokens.filter((t) => t === 'Bearer at2')).toHaveLength(10);
    expect(expired).not.toHaveBeenCalled();
  });

  test('two clients over one stored session (two browser tabs) send one renewal', async () => {
    givenSession('at1', 'rt1', 10_000);
    server.route('POST', refreshPath, { ...renewedAs('at2', 'rt2'), headDelayMs: 50 });
    server.route('GET', mePath, acceptOnly('at2'));
    // Each client has its own SessionStore, so the renewal cannot be shared through a field of one
    // client or store; the storage object is all that client() gives them in common.
    const tabs = [client(), client()];

    const results = await Promise.all(tabs.map(({ api }) => api.get('/auth/me', { auth: true })));

    expect(results).toEqual([{ ok: 'at2' }, { ok: 'at2' }]);
    // A second renewal would have sent rt1 again after it had been exchanged for rt2.
    expect(server.requestsTo('POST', refreshPath)).toHaveLength(1);
    expect(storage.values.get('vk_rt')).toBe('rt2');
  });

  // The first 401s share the failing renewal, which clears the tokens after about 50 ms. Those
  // arriving up to 180 ms find no tokens, much like the request without a stored session, yet must
  // not report the end of the session a second time.
  test('ten 401s whose shared renewal fails clear the session and sign out once', async () => {
    givenSession('at1', 'rt1', oneHour);
    server.route('POST', refreshPath, { status: 401, json: {}, headDelayMs: 50 });
    server.route('GET', mePath, (r) => ({
      status: 401,
      json: { error: { code: 'token_expired' } },
      // Spread the answers so that some arrive after the session has already been cleared.
      headDelayMs: 20 * Number(r.query[0][1]),
    }));
    const { api, expired } = client();

    const results = await fireTen(api);

    for (const result of results) {
      // Each of the ten callers gets its own rejection with 401; sharing the renewal leaves none
      // of them waiting.
      expect(result).toMatchObject({ status: 'rejected', reason: { statusCode: 401 } });
    }
    expect(server.requestsTo('POST', refreshPath)).toHaveLength(1);
    // Ten and not twenty: after a refused renewal nothing is retried.
    expect(server.requestsTo('GET', mePath)).toHaveLength(10);
    expect([...storage.values.keys()]).toEqual([]);
    expect(expired).toHaveBeenCalledTimes(1);
  });
});

describe('putBinary', () => {
  // Includes 0x00 and 0xff, values that a detour through text could change or lose. Its five bytes
  // are the content-length expected below.
  const photo = new Uint8Array([0xff, 0xd8, 0x00, 0x7f, 0x10]);

  test('PUTs the bytes with their type and length, without the bearer token', async () => {
    // Stored so that the missing authorization header below proves something: the token exists but
    // does not go along with the upload.
    givenSession('at1', 'rt1', oneHour);
    server.route('PUT', '/bucket/p1.jpg', { status: 200 });
    const { api } = client();

    // putBinary takes a complete URL rather than a path under baseUrl, and the query in it must
    // arrive unchanged.
    await expect(
      api.putBinary(`${server.origin}/bucket/p1.jpg?sig=abc`, photo, 'image/jpeg'),
    ).resolves.toBeUndefined();

    const [put] = server.requests;
    expect([...put.bytes]).toEqual([...photo]);
    expect(put.query).toEqual([['sig', 'abc']]);
    expect(put.headers).toMatchObject({ 'content-type': 'image/jpeg', 'content-length': '5' });
    expect(put.headers.authorization).toBeUndefined();
  });

  // Columns: label, status, reply, full message. The text of a Code element is added behind the
  // status, with each run of white space turned into one space: 'Request\n\t  Timeout' becomes
  // 'Request Timeout'. Without such an element the status stands alone.
  test.each([
    ['no body', 500, {}, 'Upload failed (500)'],
    [
      'a storage error code',
      403,
      { text: '<?xml version="1.0"?>\n<Error>\n  <Code>AccessDenied</Code>\n</Error>' },
      'Upload failed (403 AccessDenied)',
    ],
    [
      'a code broken over lines',
      400,
      { text: '<Error><Code>Request\n\t  Timeout</Code></Error>' },
      'Upload failed (400 Request Timeout)',
    ],
    ['a body without a code', 413, { text: 'too large' }, 'Upload failed (413)'],
  ])('an answer with %s fails with the upload message', async (_label, status, reply, message) => {
    server.route('PUT', '/bucket/p1.jpg', { status, ...reply });
    const { api } = client();

    const error = await failureOf(api.putBinary(`${server.origin}/bucket/p1.jpg`, photo, 'image/jpeg'));

    expect(error).toBeInstanceOf(Error);
    // A plain Error keeps storage answers apart from those of the back-end, whose codes travel in
    // ApiException.
    expect(error).not.toBeInstanceOf(ApiException);
    expect(error).toHaveProperty('message', message);
  });

  test('an upload that gets no answer fails with NetworkException', async () => {
    server.route('PUT', '/bucket/p1.jpg', { closeWithoutAnswer: true });
    const { api } = client();

    const error = await failureOf(api.putBinary(`${server.origin}/bucket/p1.jpg`, photo, 'image/jpeg'));

    // Identity again: uploads fail with the same shared object as the other requests.
    expect(error).toBe(networkException);
  });

  describe('without progress for 60 s', () => {
    // The server's waits run on the same fake clock as the client's limit; sockets stay real.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    // Hooks of an inner describe run before the outer afterEach, so the server is closed with real
    // timers back in place.
    afterEach(() => jest.useRealTimers());

    test('an upload that is never answered gives up with NetworkException after 60 s', async () => {
      // The answer is an hour away on the fake clock, far beyond the 60 s limit, so the limit is
      // what ends the upload.
      server.route('PUT', '/bucket/p1.jpg', { status: 200, headDelayMs: 3_600_000 });
      let settled = false;
      const upload = failureOf(client().api.putBinary(`${server.origin}/bucket/p1.jpg`, photo, 'image/jpeg'));
      // The flag lets the test look at the upload without awaiting it, which would block until it
      // ends. failureOf turns the expected rejection into a value, so this side chain does not
      // reject for it.
      void upload.finally(() => {
        settled = true;
      });
      // The clock may move only once the request is with the server; the time then counts as
      // waiting for an answer.
      await until(() => server.requests.length === 1);

      jest.advanceTimersByTime(59_999);
      // A promise settles some turns after its timer fires. These 20 turns give a failure that
      // came too early the chance to show; checked at once, `settled` would be false either way.
      for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      // The last millisecond completes 60,000, which pins the limit from both sides.
      jest.advanceTimersByTime(1);

      expect(await upload).toBe(networkException);
    });

    // Head and body take 50 s each, 100 s together. One limit of 60 s over the whole upload would
    // cut the body off, whereas a limit that restarts with the head leaves 10 s to spare in each
    // half.
    test('the limit starts again when the answer arrives: a slow head and a slow error body are both read', async () => {
      server.route('PUT', '/bucket/p1.jpg', {
        status: 403,
        text: '<Error><Code>AccessDenied</Code></Error>',
        headDelayMs: 50_000,
        bodyDelayMs: 50_000,
      });
      // The spy lets the real fetch run and keeps the promise it returned, which gives the test a
      // way to learn when the head has arrived.
      const fetched = jest.spyOn(globalThis, 'fetch');
      let settled = false;
      const upload = failureOf(client().api.putBinary(`${server.origin}/bucket/p1.jpg`, photo, 'image/jpeg'));
      void upload.finally(() => {
        settled = true;
      });
      await until(() => server.requests.length === 1);

      jest.advanceTimersByTime(50_000);
      await fetched.mock.results[0].value; // the head is in, and the client's limit restarted
      // Moved without waiting for the head first, the clock would reach 60 s while the original
      // limit was still running.
      jest.advanceTimersByTime(50_000);
      // The body still has to cross a real socket after its fake delay has ended, so the event
      // loop needs some turns before the upload settles.
      await until(() => settled);

      expect(await upload).toHaveProperty('message', 'Upload failed (403 AccessDenied)');
      fetched.mockRestore();
    });
  });
});
