/** @jest-environment node */
import { connect } from 'node:net';

import { startDemoBackend } from '../src/server';
import { DemoClient, errorCode, phones, withDemoBackend } from './demo_client';

const demo = withDemoBackend();

describe('what the browser journeys use', () => {
  test('the IP lookup answers a position in the UAE', async () => {
    const answer = await demo().call('GET', '/json/');
    expect(answer.body).toEqual(expect.objectContaining({ latitude: 25.2048, longitude: 55.2708 }));
  });

  test('the request log can be read and emptied over HTTP, without its own reads', async () => {
    await demo().get('/businesses/biz_desert');
    await demo().call('GET', '/dev/requests');
    const log = await demo().call('GET', '/dev/requests');
    expect(log.body).toEqual([
      expect.objectContaining({ method: 'GET', path: '/api/v1/businesses/biz_desert', query: {} }),
    ]);
    expect((await demo().call('DELETE', '/dev/requests')).status).toBe(204);
    expect((await demo().call('GET', '/dev/requests')).body).toEqual([]);
  });

  test('a reset brings back the seed data and forgets every session', async () => {
    const session = await demo().signIn(phones.customer);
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
    const answer = await demo().call(method, path, {
      raw: rawBody === undefined ? undefined : { body: rawBody },
    });
    expect(answer.status).toBe(status);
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
        socket.write(
          'PUT /uploads/evidence/x.jpg HTTP/1.1\r\nHost: demo\r\nContent-Type: image/jpeg\r\n' +
            'Content-Length: 100000\r\n\r\nonly the start',
        );
        setTimeout(() => socket.destroy(), 50);
      });
      socket.on('close', () => resolve());
      socket.on('error', reject);
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await demo().call('GET', '/json/')).status).toBe(200);
  });

  test('an identifier is one path segment: an encoded slash cannot reach another endpoint', async () => {
    const session = await demo().signIn(phones.customer);
    const answer = await demo().call('GET', `/api/v1/me/bookings/${encodeURIComponent('bk_1002/timeline')}`, {
      token: session.accessToken,
    });
    expect([answer.status, errorCode(answer)]).toEqual([404, 'not_found']);
  });
});

test('every start has its own fresh data and free port', async () => {
  const [a, b] = await Promise.all([startDemoBackend({ port: 0 }), startDemoBackend({ port: 0 })]);
  try {
    expect(a.port).not.toBe(b.port);
    expect(a.url).toBe(`http://127.0.0.1:${a.port}`);
    const first = new DemoClient(a);
    const session = await first.signIn(phones.customer);
    await first.post('/me/bookings/bk_1002/cancel', {}, session.accessToken);
    expect(b.state.booking('bk_1002')?.status).toBe('CONFIRMED');
  } finally {
    await Promise.all([a.close(), b.close()]);
  }
});
