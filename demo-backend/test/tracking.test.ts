/** @jest-environment node */
import { io, type Socket } from 'socket.io-client';

import { phones, withDemoBackend } from './demo_client';

/**
 * With 40 ms between simulated steps, the test that waits for 20 positions needs about 0.8 s, and
 * the 300 ms of collect() span about seven steps.
 */
const demo = withDemoBackend({ simulationIntervalMs: 40 });
/**
 * Holds the sockets connect() has opened, so that they are closed even when a test fails halfway.
 */
const sockets: Socket[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so the next test starts without
  // the sockets of this one.
  for (const socket of sockets.splice(0)) socket.disconnect();
});

/**
 * Two calls give two separate connections, even with the same token, because socket.io does not
 * share a connection between sockets of the same namespace. Reconnecting is off unless asked for,
 * so a refusal or a drop stays final.
 */
function connect(token: string | undefined, reconnection = false): Socket {
  const socket = io(`${demo().url}/track`, {
    transports: ['websocket'],
    autoConnect: false,
    reconnection,
    auth: token === undefined ? {} : { token },
  });
  // Recorded before connecting, so a refused socket is cleaned up too.
  sockets.push(socket);
  socket.connect();
  return socket;
}

/**
 * Call it in the same turn as connect(), since an event that has already fired is not seen and the
 * promise would stay pending. A refusal rejects with the error the server gave.
 */
function connected(socket: Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
}

/** Resolves with the reason once the demo drops the connection. */
function dropped(socket: Socket): Promise<string> {
  // Start listening before the action that causes the drop. The reason tells two cases apart: "io
  // server disconnect" is a deliberate close, after which the client does not reconnect by itself;
  // "transport close" is a broken connection, after which it does if reconnection is on.
  return new Promise((resolve) => socket.once('disconnect', (reason) => resolve(reason)));
}

function subscribe(socket: Socket, bookingId: string): Promise<{ ok: boolean; error?: { code: string } }> {
  // A refusal also resolves, with ok false, so callers have to look at the answer. There is no
  // timeout: without an acknowledgement the promise stays pending until the test itself times out.
  return socket.emitWithAck('subscribe', { bookingId });
}

function next<T>(socket: Socket, event: string, timeoutMs = 2000): Promise<T> {
  return new Promise((resolve, reject) => {
    // Fails with the name of the missing event after 2 s, before Jest's default limit of 5 s would
    // end the test with a less telling message.
    const timer = setTimeout(() => reject(new Error(`no ${event} event`)), timeoutMs);
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/** Resolves with the events received within a short while; for asserting that nothing arrives. */
function collect(socket: Socket, event: string, ms = 300): Promise<unknown[]> {
  // Listening starts at the call, so call it before the action under test. The listener is not
  // removed, and the array goes on filling after the promise has resolved.
  const seen: unknown[] = [];
  socket.on(event, (payload: unknown) => seen.push(payload));
  return new Promise((resolve) => setTimeout(() => resolve(seen), ms));
}

describe('connecting', () => {
  test.each([
    ['no token', undefined],
    ['a forged token', 'at_forged'],
  ])('a connection with %s is refused', async (_case, token) => {
    await expect(connected(connect(token))).rejects.toEqual(
      expect.objectContaining({ message: 'unauthorized' }),
    );
  });

  test('only a participant of a booking may subscribe to it', async () => {
    const customer = await demo().signIn(phones.customer);
    const stranger = await demo().signIn(phones.otherCustomer);
    const mine = connect(customer.accessToken);
    const theirs = connect(stranger.accessToken);
    await Promise.all([connected(mine), connected(theirs)]);
    expect(await subscribe(mine, 'bk_1003')).toEqual({ ok: true });
    // Subscribing a second time is accepted like the first.
    expect(await subscribe(mine, 'bk_1003')).toEqual({ ok: true });
    expect(await subscribe(theirs, 'bk_1003')).toEqual({ ok: false, error: { code: 'forbidden' } });
    // An unknown booking gets the same answer as somebody else's, so a stranger cannot tell which
    // ids exist.
    expect(await subscribe(theirs, 'bk_nope')).toEqual({ ok: false, error: { code: 'forbidden' } });
  });
});

describe('ending a session', () => {
  test('signing out drops that session’s connections, not the user’s other sessions', async () => {
    // Signing in twice with one number gives two sessions, each with its own access token.
    const phone = await demo().signIn(phones.customer);
    const tablet = await demo().signIn(phones.customer);
    const onPhone = connect(phone.accessToken);
    const onTablet = connect(tablet.accessToken);
    await Promise.all([connected(onPhone), connected(onTablet)]);
    await subscribe(onPhone, 'bk_1003');

    // Registered before the logout request, because the drop may arrive before the HTTP answer
    // does.
    const gone = dropped(onPhone);
    expect((await demo().post('/auth/logout', undefined, phone.accessToken)).status).toBe(204);
    expect(await gone).toBe('io server disconnect');
    expect(onTablet.connected).toBe(true);
    expect(await subscribe(onTablet, 'bk_1003')).toEqual({ ok: true });
    // The token is dead as well: it opens no new connection after the logout.
    await expect(connected(connect(phone.accessToken))).rejects.toEqual(
      expect.objectContaining({ message: 'unauthorized' }),
    );
  });

  test('a reset drops every connection', async () => {
    const customer = await demo().signIn(phones.customer);
    const watching = connect(customer.accessToken);
    await connected(watching);
    const gone = dropped(watching);
    await demo().call('POST', '/dev/reset');
    expect(await gone).toBe('io server disconnect');
  });
});

describe('the dev hook that drops connections', () => {
  test('cuts the connections following one booking, or all, like a lost network: they come back', async () => {
    const customer = await demo().signIn(phones.customer);
    const following = connect(customer.accessToken, true);
    const other = connect(customer.accessToken, true);
    await Promise.all([connected(following), connected(other)]);
    await Promise.all([subscribe(following, 'bk_1003'), subscribe(other, 'bk_1002')]);

    const cut = dropped(following);
    // "reconnect" is an event of the connection manager, socket.io, not of the socket itself.
    const back = new Promise<void>((resolve) => following.io.once('reconnect', () => resolve()));
    // Runs alongside the cut, so a disconnect of the socket that follows bk_1002 would be caught
    // here.
    const untouched = collect(other, 'disconnect');
    expect((await demo().call('POST', '/dev/sockets/drop', { body: { bookingId: 'bk_1003' } })).status).toBe(
      204,
    );
    expect(await cut).toBe('transport close');
    await back;
    expect(await untouched).toEqual([]);

    const bothCut = Promise.all([dropped(following), dropped(other)]);
    // Without a booking id the hook cuts all connections. The first socket has not subscribed
    // again since it came back, and is cut nonetheless.
    expect((await demo().call('POST', '/dev/sockets/drop')).status).toBe(204);
    expect(await bothCut).toEqual(['transport close', 'transport close']);
  });

  test('a booking id that is not a text is refused', async () => {
    const answer = await demo().call('POST', '/dev/sockets/drop', { body: { bookingId: 7 } });
    expect(answer.status).toBe(400);
  });
});

describe('the dev hook that counts connections', () => {
  const counted = async () => (await demo().call('GET', '/dev/sockets')).body;

  test('tells how many connections are open and how many follow each booking, closed ones gone', async () => {
    const customer = await demo().signIn(phones.customer);
    const first = connect(customer.accessToken);
    const second = connect(customer.accessToken);
    const idle = connect(customer.accessToken);
    await Promise.all([connected(first), connected(second), connected(idle)]);
    await Promise.all([subscribe(first, 'bk_1003'), subscribe(second, 'bk_1003')]);
    await subscribe(second, 'bk_1002');
    // The second socket follows both bookings and counts under each; the idle one counts only as a
    // connection.
    expect(await counted()).toEqual({ connections: 3, following: { bk_1003: 2, bk_1002: 1 } });

    // Listeners come first because disconnect() fires the event on the client at once.
    const gone = Promise.all([first, second].map((socket) => dropped(socket)));
    first.disconnect();
    second.disconnect();
    await gone;
    // The client's own event does not prove that the server has handled the close, so give it a
    // moment before counting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Only the idle connection is left, and a booking without followers disappears from the answer
    // instead of showing 0.
    expect(await counted()).toEqual({ connections: 1, following: {} });
  });
});

describe('relaying', () => {
  test('the assigned driver’s position reaches the customer; anybody else’s is refused', async () => {
    const customer = await demo().signIn(phones.customer);
    const driver = await demo().signInDriver(phones.driver);
    const otherDriver = await demo().signInDriver(phones.otherDriver);
    const watching = connect(customer.accessToken);
    const driving = connect(driver.accessToken);
    const intruding = connect(otherDriver.accessToken);
    await Promise.all([connected(watching), connected(driving), connected(intruding)]);
    await subscribe(watching, 'bk_1003');

    const position = { bookingId: 'bk_1003', lat: 25.19, lng: 55.28, heading: 90, speed: 8.5, accuracy: 5 };
    const refused = await intruding.emitWithAck('location', { ...position, lat: 1 });
    expect(refused).toEqual({ ok: false, error: { code: 'forbidden' } });
    const arriving = next<Record<string, unknown>>(watching, 'location');
    driving.emit('location', position);
    // The relayed event carries no accuracy and gains a time, "at".
    expect(await arriving).toEqual({
      bookingId: 'bk_1003',
      lat: 25.19,
      lng: 55.28,
      heading: 90,
      speed: 8.5,
      at: expect.any(String),
    });
    // Even the assigned driver is refused when a coordinate is a text instead of a number.
    expect(await driving.emitWithAck('location', { ...position, lat: '25.2' })).toEqual({
      ok: false,
      error: { code: 'validation_failed' },
    });

    const detail = await demo().get('/me/bookings/bk_1003', customer.accessToken);
    // The last accepted position is also kept with the booking; the refused ones did not replace
    // it.
    expect(detail.at('lastDriverLocation')).toEqual(expect.objectContaining({ lat: 25.19, lng: 55.28 }));
  });

  test('every status change and every posted message reaches the booking’s subscribers', async () => {
    const customer = await demo().signIn(phones.customer);
    const driver = await demo().signInDriver(phones.driver);
    const watching = connect(customer.accessToken);
    const driving = connect(driver.accessToken);
    await Promise.all([connected(watching), connected(driving)]);
    await Promise.all([subscribe(watching, 'bk_1003'), subscribe(driving, 'bk_1003')]);

    const status = next(watching, 'status');
    await demo().post('/driver/jobs/bk_1003/start-trip', undefined, driver.accessToken);
    expect(await status).toEqual({ bookingId: 'bk_1003', status: 'EN_ROUTE' });

    const atCustomer = next<Record<string, unknown>>(watching, 'message');
    const atDriver = next<Record<string, unknown>>(driving, 'message');
    const posted = await demo().post(
      '/me/bookings/bk_1003/messages',
      { body: 'Blue gate' },
      customer.accessToken,
    );
    // The sender gets the message back as an event too, equal to the body of the HTTP answer.
    expect(await atCustomer).toEqual(posted.body);
    expect(await atDriver).toEqual(
      expect.objectContaining({
        bookingId: 'bk_1003',
        id: posted.at('id'),
        senderRole: 'CUSTOMER',
        body: 'Blue gate',
      }),
    );
  });

  test('another booking’s events do not reach a subscriber', async () => {
    const customer = await demo().signIn(phones.customer);
    const watching = connect(customer.accessToken);
    await connected(watching);
    await subscribe(watching, 'bk_1002');
    // The customer follows bk_1002 while the status of bk_1003 changes, so an event seen here
    // would have crossed between bookings.
    const seen = collect(watching, 'status');
    await demo().call('POST', '/dev/bookings/bk_1003/status', { body: { status: 'CANCELLED_BY_BUSINESS' } });
    expect(await seen).toEqual([]);
  });
});

describe('the simulated driver', () => {
  test('a booking on the way moves toward the customer', async () => {
    const customer = await demo().signIn(phones.customer);
    const watching = connect(customer.accessToken);
    await connected(watching);
    await subscribe(watching, 'bk_1004');
    const positions: { lat: number; lng: number }[] = [];
    await new Promise<void>((resolve) => {
      watching.on('location', (p: { lat: number; lng: number }) => {
        positions.push(p);
        // Put no other wait between this and the checks: later positions go into the same array,
        // and the count of 20 would no longer fit.
        if (positions.length === 20) resolve();
      });
    });
    const home = { lat: 25.0853, lng: 55.1478 };
    // A distance in plain degrees, not metres, which is enough to compare the first position with
    // the last.
    const away = (p: { lat: number; lng: number }) => Math.hypot(p.lat - home.lat, p.lng - home.lng);
    expect(away(positions[19])).toBeLessThan(away(positions[0]));
    // Twenty different points show that the driver moves with each event instead of repeating a
    // position.
    expect(new Set(positions.map((p) => `${p.lat},${p.lng}`)).size).toBe(20);
  });

  test('a driver who publishes himself silences the simulation', async () => {
    const customer = await demo().signIn(phones.customer);
    const rashid = await demo().signInDriver(phones.otherDriver);
    const watching = connect(customer.accessToken);
    const driving = connect(rashid.accessToken);
    await Promise.all([connected(watching), connected(driving)]);
    await subscribe(watching, 'bk_1004');
    expect(
      await driving.emitWithAck('location', {
        bookingId: 'bk_1004',
        lat: 25.1,
        lng: 55.16,
        heading: 0,
        speed: 0,
        accuracy: 3,
      }),
    ).toEqual({ ok: true });
    // Let the relayed position and any tick already on its way arrive first.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // At 40 ms a step, a simulation still running would deliver several positions in this window.
    const seen = await collect(watching, 'location');
    expect(seen).toEqual([]);
  });
});
