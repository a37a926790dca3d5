/** @jest-environment node */
import { execFile } from 'node:child_process';
import { connect } from 'node:net';
import path from 'node:path';

import { maxLoggedBodyChars, maxLoggedRequests, RequestLog } from '../src/request_log';
import { startDemoBackend } from '../src/server';
import { DemoClient, errorCode, phones, withDemoBackend } from './demo_client';

/**
 * Drives a running demo back-end over HTTP: its development controls (request log, planned faults,
 * session expiry, reset), then its answers to malformed, oversized and cross-origin requests.
 * Calls go through the client that `demo()` returns, and some tests compare the answers with the
 * server's state, readable here because it runs in the test process. State and log are cleared
 * before each test, so a test signs in for itself and counts from the seed data. The last two
 * tests start back-ends of their own, one as a child process, to check the listening address and
 * the separation of data.
 */
const demo = withDemoBackend();

/** Sends raw bytes and resolves with all that comes back once the demo hangs up; we never close first. */
function untilHangUp(url: string, ...parts: (string | Buffer)[]): Promise<string> {
  // A bare socket sends the bytes exactly as given, so a request may announce a body that never
  // follows.
  const { port, hostname } = new URL(url);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const socket = connect(Number(port), hostname, () => {
      // An empty part adds no bytes, so such a request ends after its headers.
      for (const part of parts) socket.write(part);
    });
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Waiting for `close` makes the hang-up part of the check: if the demo kept the connection
    // open, the promise would stay pending and the test would time out. Latin-1 turns each byte
    // into one character, so chunk borders cannot spoil the text.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
    socket.on('error', reject);
  });
}

describe('what the browser journeys use', () => {
  test('the IP lookup answers a position in the UAE', async () => {
    // `call` takes the path as it is; `get` would put `/api/v1` in front.
    const answer = await demo().call('GET', '/json/');
    expect(answer.body).toEqual(expect.objectContaining({ latitude: 25.2048, longitude: 55.2708 }));
  });

  test('the request log can be read and emptied over HTTP, without its own reads', async () => {
    await demo().get('/businesses/biz_desert');
    await demo().get('/nothing-here');
    await demo().call('GET', '/dev/requests');
    const log = await demo().call('GET', '/dev/requests');
    // Comparing whole arrays also fixes the length: of the three requests above, neither the
    // unknown path nor the read of the log left an entry.
    expect(log.body).toEqual([
      expect.objectContaining({ method: 'GET', path: '/api/v1/businesses/biz_desert', query: {} }),
    ]);
    expect((await demo().call('DELETE', '/dev/requests')).status).toBe(204);
    // The DELETE that emptied the log is not in it either.
    expect((await demo().call('GET', '/dev/requests')).body).toEqual([]);
  });

  test('the log keeps the latest requests, each body cut short', () => {
    const log = new RequestLog();
    // Taken before the loop to show below that old entries are dropped from this same array, so
    // whoever holds it keeps seeing the current log.
    const entries = log.entries;
    const long = { note: 'x'.repeat(3 * maxLoggedBodyChars), refreshToken: 'rt_secret' };
    // `<=` records one request more than fits, which pushes out number 0. With a limit of 3,
    // requests 0 to 3 would be recorded and 1 to 3 kept. The last one carries the long body.
    for (let i = 0; i <= maxLoggedRequests; i++) {
      log.record('POST', `/api/v1/n/${i}`, new URLSearchParams(), i === maxLoggedRequests ? long : {}, {});
    }
    expect(log.entries).toBe(entries);
    expect(entries).toHaveLength(maxLoggedRequests);
    expect(entries[0].path).toBe('/api/v1/n/1');
    const cut = entries[entries.length - 1].body;
    // The logged body is a string although an object was recorded, and it may exceed the limit by
    // at most 39 characters.
    expect(typeof cut === 'string' && cut.length < maxLoggedBodyChars + 40).toBe(true);
    expect(JSON.stringify(entries)).not.toContain('rt_secret');
  });

  test('a planned fault fails the next requests to one path, before or after carrying them out', async () => {
    const session = await demo().signIn(phones.customer);
    // A fault names the full path with its `/api/v1` prefix; the plan for `/elsewhere` at the end
    // is refused with 400.
    const plan = (fault: object) => demo().call('POST', '/dev/faults', { body: fault });
    expect((await plan({ path: '/api/v1/me/vehicles', method: 'GET', count: 2, status: 503 })).status).toBe(
      204,
    );
    // No method, count or status is given. The checks below show what that means: the third GET
    // still gets 200, the next POST fails with 500, and the one after it succeeds.
    await plan({ path: '/api/v1/me/vehicles', afterHandling: true });

    const statuses = [];
    // Sent one after another, because the fault's count of 2 is used up in order of arrival.
    for (let i = 0; i < 3; i++) statuses.push((await demo().get('/me/vehicles', session.accessToken)).status);
    const before = demo().backend.state.data.vehicles.length;
    const lost = await demo().post('/me/vehicles', { make: 'Kia', size: 'SEDAN' }, session.accessToken);
    // The body is the same as before, and still a second car is stored: equal vehicles are not
    // merged.
    const after = await demo().post('/me/vehicles', { make: 'Kia', size: 'SEDAN' }, session.accessToken);

    expect(statuses).toEqual([503, 503, 200]);
    // The `injected` detail tells a planned failure from a real internal error.
    expect([lost.status, errorCode(lost), lost.at('error', 'details')]).toEqual([
      500,
      'internal_error',
      { injected: true },
    ]);
    expect(after.status).toBe(201);
    // The lost answer's car was stored all the same.
    expect(demo().backend.state.data.vehicles.length).toBe(before + 2);
    expect((await plan({ path: '/elsewhere' })).status).toBe(400);
  });

  test('a planned hang holds the answer, then serves it; a caller who gave up is not served', async () => {
    const session = await demo().signIn(phones.customer);
    const plan = (fault: object) => demo().call('POST', '/dev/faults', { body: fault });
    // With `hangMs` set, the 503 is not used: the request is held for 300 ms and then answered
    // normally with 200.
    await plan({ path: '/api/v1/me/vehicles', method: 'GET', hangMs: 300, status: 503 });
    const started = Date.now();
    const held = await demo().get('/me/vehicles', session.accessToken);
    // The 20 ms below the planned 300 leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(held.status).toBe(200);

    await plan({ path: '/api/v1/me/vehicles', hangMs: 400 });
    const before = demo().backend.state.data.vehicles.length;
    // The caller gives up after 100 ms, well inside the 400 ms hang, so the request is dropped
    // while the demo still holds it.
    const gaveUp = demo().call('POST', '/api/v1/me/vehicles', {
      body: { make: 'Kia', size: 'SEDAN' },
      token: session.accessToken,
      raw: { signal: AbortSignal.timeout(100) },
    });
    // The name shows that the caller's own time limit ended the request, not a refused or broken
    // connection.
    await expect(gaveUp).rejects.toMatchObject({ name: 'TimeoutError' });
    // By now about 600 ms have passed since the request was sent, more than the hang of 400, so a
    // car stored late would show in the count.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(demo().backend.state.data.vehicles.length).toBe(before);
    // The abandoned request used up the fault, so the same POST now goes through at once.
    expect(
      (await demo().post('/me/vehicles', { make: 'Kia', size: 'SEDAN' }, session.accessToken)).status,
    ).toBe(201);
    expect((await plan({ path: '/api/v1/me/vehicles', hangMs: 0 })).status).toBe(400);
  });

  test("expiring a user's sessions refuses his access tokens until renewed; revoking ends them", async () => {
    const customer = await demo().signIn(phones.customer);
    const otherDevice = await demo().signIn(phones.customer);
    const driver = await demo().signInDriver(phones.driver);
    const dev = (action: string, phone: string) =>
      demo().call('POST', `/dev/sessions/${action}`, { body: { phone } });

    // Two sign-ins with one number make two sessions; the driver's session belongs to another user
    // and is neither counted nor touched.
    expect((await dev('expire', phones.customer)).body).toEqual({ sessions: 2 });
    expect((await demo().get('/auth/me', customer.accessToken)).status).toBe(401);
    expect((await demo().get('/auth/me', driver.accessToken)).status).toBe(200);
    // Expiry hits the access token alone: the refresh token still buys a new one.
    const renewed = await demo().post('/auth/refresh', { refreshToken: customer.refreshToken });
    expect(renewed.status).toBe(200);
    expect((await demo().get('/auth/me', renewed.text('accessToken'))).status).toBe(200);

    // Still 2, because the refresh renewed a session instead of adding one.
    expect((await dev('revoke', phones.customer)).body).toEqual({ sessions: 2 });
    expect((await demo().get('/auth/me', renewed.text('accessToken'))).status).toBe(401);
    const refused = await demo().post('/auth/refresh', { refreshToken: otherDevice.refreshToken });
    expect([refused.status, errorCode(refused)]).toEqual([401, 'invalid_refresh_token']);
    expect((await demo().get('/auth/me', driver.accessToken)).status).toBe(200);
    // Nobody has signed in with this number here, and the answer is 404 rather than a count of 0.
    expect((await dev('expire', phones.newNumber)).status).toBe(404);
  });

  test('a reset brings back the seed data and forgets every session', async () => {
    const session = await demo().signIn(phones.customer);
    // Changes the seed data first, so that `CONFIRMED` at the end can only come from the reset.
    await demo().post('/me/bookings/bk_1002/cancel', {}, session.accessToken);
    expect((await demo().call('POST', '/dev/reset')).status).toBe(204);
    expect((await demo().get('/me/bookings/bk_1002', session.accessToken)).status).toBe(401);
    const again = await demo().signIn(phones.customer);
    expect((await demo().get('/me/bookings/bk_1002', again.accessToken)).at('status')).toBe('CONFIRMED');
  });

  test('a confirmation for an unknown payment is not found', async () => {
    const answer = await demo().call('POST', '/dev/stripe/confirm', {
      body: { clientSecret: 'pi_x_secret_y' },
    });
    expect([answer.status, errorCode(answer)]).toEqual([404, 'not_found']);
  });
});

describe('requests the demo cannot serve', () => {
  test.each([
    ['an unknown path', 'GET', '/api/v1/nothing-here', undefined, 404, 'not_found'],
    ['a known path with another method', 'DELETE', '/api/v1/auth/me', undefined, 404, 'not_found'],
    ['a body that is not JSON', 'POST', '/api/v1/auth/otp/request', '{"phone":', 400, 'validation_failed'],
  ])('%s gets the error body', async (_case, method, path, rawBody, status, code) => {
    // `raw` is spread last in `call` and replaces the body. Passed as `body`, the broken text
    // would be encoded into a valid JSON string and the case would test nothing.
    const answer = await demo().call(method, path, {
      raw: rawBody === undefined ? undefined : { body: rawBody },
    });
    expect(answer.status).toBe(status);
    // An exact match: `details` must be there for a validation failure and absent from the other
    // errors.
    expect(answer.body).toEqual({
      error: {
        code,
        requestId: expect.any(String),
        ...(code === 'validation_failed' ? { details: expect.any(Object) } : {}),
      },
    });
  });

  test('a sender who goes away before his body arrived leaves the demo serving', async () => {
    const url = new URL(demo().url);
    await new Promise<void>((resolve, reject) => {
      const socket = connect(Number(url.port), url.hostname, () => {
        // Announces 100,000 bytes but sends 14, so the demo is still waiting for the rest when the
        // socket is destroyed 50 ms later.
        socket.write(
          'PUT /uploads/evidence/x.jpg HTTP/1.1\r\nHost: demo\r\nContent-Type: image/jpeg\r\n' +
            'Content-Length: 100000\r\n\r\nonly the start',
        );
        setTimeout(() => socket.destroy(), 50);
      });
      socket.on('close', () => resolve());
      socket.on('error', reject);
    });
    // Gives the demo time to notice the broken connection before it is asked again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await demo().call('GET', '/json/')).status).toBe(200);
  });

  // Both cases come to 1,048,577 bytes, one more than 1 MiB; the chunk size is the same number in
  // hexadecimal. The first sends no body at all and the second no closing chunk, so the demo has
  // to answer before the request is complete.
  test.each([
    ['declares a body over the limit', 'Content-Length: 1048577', ''],
    ['streams past the limit', 'Transfer-Encoding: chunked', `100001\r\n${'x'.repeat(0x100001)}\r\n`],
  ])('a request that %s is answered 413 at once, and the connection closed', async (_case, header, body) => {
    const answer = await untilHangUp(
      demo().url,
      `POST /api/v1/auth/otp/request HTTP/1.1\r\nHost: demo\r\nContent-Type: application/json\r\n${header}\r\n\r\n`,
      body,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(answer).toMatch(/\r\nconnection: close\r\n/i);
    expect(answer).toContain('"code":"payload_too_large"');
    expect((await demo().call('GET', '/json/')).status).toBe(200);
  });

  test('an identifier is one path segment: an encoded slash cannot reach another endpoint', async () => {
    const session = await demo().signIn(phones.customer);
    // The slash travels as `%2F`. Were it decoded before the path is split, this would reach the
    // timeline of a booking the customer owns; instead the whole text counts as one unknown id.
    const answer = await demo().call('GET', `/api/v1/me/bookings/${encodeURIComponent('bk_1002/timeline')}`, {
      token: session.accessToken,
    });
    expect([answer.status, errorCode(answer)]).toEqual([404, 'not_found']);
  });
});

describe('browser pages of other origins', () => {
  // Loopback hosts are allowed in all three spellings and with differing ports. Refused are a name
  // that merely starts with `localhost`, an address in the local network, and the text `null`,
  // which browsers send for pages without an origin of their own.
  test.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:40123', true],
    ['http://[::1]:8081', true],
    ['https://velkano.example', false],
    ['http://localhost.velkano.example:8081', false],
    ['http://192.168.1.20:8081', false],
    ['null', false],
  ])('%s may read answers: %s', async (origin, allowed) => {
    // `Headers.get` gives null for an absent header, so a refused origin must get no such header
    // at all, not even the text `null`.
    const granted = allowed ? origin : null;
    const preflight = await demo().fetchRaw(`${demo().url}/api/v1/me/bookings`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(granted);
    // Needed on refusals too: the answer depends on the origin, and a cache must not hand one
    // origin's answer to another.
    expect(preflight.headers.get('vary')).toContain('Origin');
    if (allowed) {
      expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    }
    const answer = await demo().fetchRaw(`${demo().url}/json/`, { headers: { origin } });
    expect(answer.headers.get('access-control-allow-origin')).toBe(granted);
    // The polling handshake of Socket.IO has to follow the same rule as the ordinary answers.
    const channel = await demo().fetchRaw(`${demo().url}/socket.io/?EIO=4&transport=polling`, {
      headers: { origin },
    });
    expect(channel.headers.get('access-control-allow-origin')).toBe(granted);
  });
});

test('the demo will not listen where other computers reach it, unless told to', async () => {
  const { stdout, stderr, code } = await new Promise<{ stdout: string; stderr: string; code: number | null }>(
    (resolve) => {
      const root = path.resolve(__dirname, '../..');
      // Runs the real entry point as its own process, since the refusal shows in its exit code and
      // output. The overrides follow `process.env`, so settings of the shell that runs the tests
      // cannot change the result.
      const child = execFile(
        path.join(root, 'node_modules/.bin/tsx'),
        [path.join(root, 'demo-backend/src/main.ts')],
        { env: { ...process.env, HOST: '0.0.0.0', PORT: '0', DEMO_ALLOW_REMOTE: '' } },
        (_error, out, err) => resolve({ stdout: out, stderr: err, code: child.exitCode }),
      );
    },
  );
  expect(code).not.toBe(0);
  expect(stdout).toBe('');
  // Exactly one line, naming both the address and the setting that would permit it; a stack trace
  // would fail here.
  expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(/0\.0\.0\.0.*DEMO_ALLOW_REMOTE=1/)]);
  // Starting a TypeScript process takes a while on a busy machine.
}, 20_000);

test('every start has its own fresh data and free port', async () => {
  // Port 0 lets the system pick a free port, so both can start at the same time.
  const [a, b] = await Promise.all([startDemoBackend({ port: 0 }), startDemoBackend({ port: 0 })]);
  try {
    expect(a.port).not.toBe(b.port);
    expect(a.url).toBe(`http://127.0.0.1:${a.port}`);
    const first = new DemoClient(a);
    const session = await first.signIn(phones.customer);
    await first.post('/me/bookings/bk_1002/cancel', {}, session.accessToken);
    // Cancelled in the first back-end, read from the second one's state: shared data would show
    // here as a changed status.
    expect(b.state.booking('bk_1002')?.status).toBe('CONFIRMED');
  } finally {
    // Runs after a failed check as well; servers left open could keep the test process from
    // ending.
    await Promise.all([a.close(), b.close()]);
  }
});
