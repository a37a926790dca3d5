/** @jest-environment node */
// First: importing the test server puts Node's own fetch back.
import { startHttpTestServer, type HttpTestServer } from '@/testing/http_test_server';
import { memoryStorage } from '@/testing/fake_platform';
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';

import { ApiClient } from '../api/api_client';
import { SessionStore } from '../auth/session_store';
import { openTrackingChannel, type TrackingChannel, type TrackingHandlers } from './tracking_channel';

/** A Socket.IO server with the namespace /track, recording what each connection sent. */
interface TrackServer {
  /**
   * Known only after the server is listening, since the port is chosen at that moment.
   */
  origin: string;
  /** The `auth.token` of every namespace connection attempt, in order. */
  readonly tokens: unknown[];
  /** Every `subscribe` and `location` payload, in order. */
  readonly received: { event: string; payload: unknown }[];
  /** Tokens refused at the handshake. */
  readonly refuse: Set<unknown>;
  /**
   * A snapshot of the sockets accepted at the time of the call; refused attempts never appear in
   * it.
   */
  connected(): ServerSocket[];
  close(): Promise<void>;
}

/**
 * Starts a real server on the loopback address, so the tests exercise the actual Socket.IO
 * protocol. The returned arrays and the `refuse` set are the very objects the handlers use: a test
 * sees new entries without asking again, and a token added to `refuse` counts from the next
 * attempt.
 */
async function startTrackServer(): Promise<TrackServer> {
  const http: HttpServer = createServer();
  const io = new Server(http);
  const track = io.of('/track');
  const tokens: unknown[] = [];
  const received: { event: string; payload: unknown }[] = [];
  const refuse = new Set<unknown>();
  // This runs before the `connection` event. The token is recorded before it is checked, so
  // `tokens` also counts refused attempts.
  track.use((socket, next) => {
    const token: unknown = socket.handshake.auth.token;
    tokens.push(token);
    next(refuse.has(token) ? new Error('unauthorized') : undefined);
  });
  // Both events go into one array, which lets a test check that the subscribe came before a
  // position.
  track.on('connection', (socket) => {
    for (const event of ['subscribe', 'location']) {
      socket.on(event, (payload: unknown) => received.push({ event, payload }));
    }
  });
  // Port 0 asks the system for a free port; `address()` gives the real one only once listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    tokens,
    received,
    refuse,
    connected: () => [...track.sockets.values()],
    // Closing the Socket.IO server also closes the HTTP server it is attached to.
    close: () => new Promise((resolve) => void io.close(() => resolve())),
  };
}

let server: TrackServer;
const channels: TrackingChannel[] = [];

beforeEach(async () => {
  server = await startTrackServer();
});
// Channels go first, so that no client is left trying to reconnect to a closed server. `splice(0)`
// empties the shared list while handing over its contents. Channels that a test disposed of itself
// are disposed of again here, so `dispose` has to bear a second call.
afterEach(async () => {
  for (const channel of channels.splice(0)) channel.dispose();
  await server.close();
});

/**
 * Opens a channel for booking bk_1 and registers it for the cleanup above. By default each attempt
 * gets the token at1; a test that cares about renewal passes its own `accessToken`, whose argument
 * is the refused token, if there is one.
 */
function open(
  handlers: TrackingHandlers,
  accessToken: (refused: string | null) => Promise<string | null> = async () => 'at1',
) {
  const channel = openTrackingChannel({ bookingId: 'bk_1', handlers, accessToken, origin: server.origin });
  channels.push(channel);
  return channel;
}

/**
 * Polls every 10 ms and throws once the time is up, naming what was missing, so a failure says
 * more than a bare test timeout would.
 */
async function until(done: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > timeoutMs) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Used where nothing more should happen: an unwanted event gets time to show up before the
 * assertion.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const subscribes = () => server.received.filter((r) => r.event === 'subscribe');

/** Cuts the transport, as a network drop would; the client reconnects by itself. */
function dropConnections() {
  // Closes the underlying connection rather than calling `socket.disconnect()`, which the client
  // would take as a deliberate disconnect by the server and not reconnect after.
  for (const socket of server.connected()) socket.conn.close();
}

describe('connecting', () => {
  // `onReconnect` stays silent for the first connection and fires for the second, so two
  // subscribes go with one call.
  test('subscribes on connect, and again after the connection drops, telling the screen once', async () => {
    const onReconnect = jest.fn();
    open({ onReconnect });
    await until(() => subscribes().length === 1, 'the first subscribe');
    expect(server.tokens).toEqual(['at1']);
    expect(onReconnect).not.toHaveBeenCalled();

    dropConnections();
    await until(() => subscribes().length === 2, 'the second subscribe');

    expect(subscribes().map((r) => r.payload)).toEqual([{ bookingId: 'bk_1' }, { bookingId: 'bk_1' }]);
    expect(server.connected().map((s) => s.conn.transport.name)).toEqual(['websocket']);
    expect(onReconnect).toHaveBeenCalledTimes(1);
  });

  // The server records a token at every handshake, so an empty list after the pause means that no
  // attempt reached the namespace.
  test('without a token nothing is opened', async () => {
    open({ onStatus: jest.fn() }, async () => null);
    await pause(300);
    expect(server.tokens).toEqual([]);
  });

  test('the driver publishes his position with the booking id and the five values', async () => {
    const channel = open({});
    await until(() => subscribes().length === 1, 'subscribe');

    channel.publishLocation({ lat: 25.2, lng: 55.3, heading: 90, speed: 4.5, accuracy: 8 });

    await until(() => server.received.some((r) => r.event === 'location'), 'the position');
    expect(server.received.find((r) => r.event === 'location')?.payload).toEqual({
      bookingId: 'bk_1',
      lat: 25.2,
      lng: 55.3,
      heading: 90,
      speed: 4.5,
      accuracy: 8,
    });
  });

  // Only the latest waiting position is kept: of the two given here, the one at 25.2 is sent and
  // the one at 25.1 is dropped. The pause leaves time for a stray earlier position to arrive and
  // break the exact comparison.
  test('a position given before the connection is up is sent once it is, after the subscribe', async () => {
    const channel = open({});
    channel.publishLocation({ lat: 25.1, lng: 55.1, heading: 0, speed: 0, accuracy: 20 });
    channel.publishLocation({ lat: 25.2, lng: 55.3, heading: 90, speed: 4.5, accuracy: 8 });

    await until(() => server.received.some((r) => r.event === 'location'), 'the position');
    await pause(100);
    expect(server.received).toEqual([
      { event: 'subscribe', payload: { bookingId: 'bk_1' } },
      {
        event: 'location',
        payload: { bookingId: 'bk_1', lat: 25.2, lng: 55.3, heading: 90, speed: 4.5, accuracy: 8 },
      },
    ]);
  });
});

describe('the token of every attempt is read afresh', () => {
  const refreshPath = '/api/v1/auth/refresh';
  let rest: HttpTestServer;
  let storage: ReturnType<typeof memoryStorage>;

  // The stored expiry is a time in milliseconds held as text, here an hour ahead, so at1 starts
  // out looking fresh.
  beforeEach(async () => {
    rest = await startHttpTestServer();
    storage = memoryStorage({ vk_at: 'at1', vk_rt: 'rt1', vk_exp: String(Date.now() + 3_600_000) });
  });
  afterEach(() => rest.close());

  // Each client reads the same `storage` object, so a test can age the token by changing `vk_exp`
  // underneath it.
  const api = () => new ApiClient(new SessionStore(storage), { baseUrl: `${rest.origin}/api/v1` });
  const renewed = { json: { accessToken: 'at2', refreshToken: 'rt2', expiresIn: 3600 } };

  test('a reconnection after the access token ran out uses a renewed token', async () => {
    rest.route('POST', refreshPath, renewed);
    const client = api();
    open({}, () => client.freshAccessToken());
    await until(() => subscribes().length === 1, 'the first subscribe');

    // The expiry moves one second into the past and the server stops taking at1. Had the channel
    // reused its first token, a second at1 would appear in `tokens`.
    storage.values.set('vk_exp', String(Date.now() - 1000));
    server.refuse.add('at1'); // the back-end no longer takes it
    dropConnections();
    await until(() => subscribes().length === 2, 'the subscribe after reconnecting');

    expect(server.tokens).toEqual(['at1', 'at2']);
    expect(rest.requestsTo('POST', refreshPath)).toHaveLength(1);
  });

  // Here the stored expiry is left alone, so only the server's refusal shows that at1 is spent.
  // The attempts run at1 accepted, at1 refused, at2 accepted; the refused token handed to
  // `freshAccessToken` is what brings about the renewal.
  test('a token refused while it still looks fresh is renewed once for the next attempt', async () => {
    rest.route('POST', refreshPath, renewed);
    const client = api();
    open({}, (refused) => client.freshAccessToken(refused));
    await until(() => subscribes().length === 1, 'the first subscribe');

    server.refuse.add('at1'); // the back-end's clock, not ours, says it has run out
    dropConnections();
    await until(() => subscribes().length === 2, 'the subscribe after reconnecting');

    expect(server.tokens).toEqual(['at1', 'at1', 'at2']);
    expect(rest.requestsTo('POST', refreshPath)).toHaveLength(1);
  });

  // Each case lists the replies to successive refresh requests: first one that leads to no
  // connection, then a good one. The callback ignores the refused token, so at_bad is replaced
  // because of its short `expiresIn`, not because it was refused.
  test.each([
    ['the renewal fails for a passing reason', [{ status: 503, json: {} }, renewed]],
    [
      'the back-end refuses the renewed token',
      [{ json: { accessToken: 'at_bad', refreshToken: 'rt2', expiresIn: 1 } }, renewed],
    ],
  ])('when %s, that attempt fails quietly and a later one connects', async (_label, renewals) => {
    rest.route('POST', refreshPath, ...renewals);
    server.refuse.add('at_bad');
    const client = api();
    const onReconnect = jest.fn();
    open({ onReconnect }, () => client.freshAccessToken());
    await until(() => subscribes().length === 1, 'the first subscribe');

    storage.values.set('vk_exp', String(Date.now() - 1000));
    dropConnections();
    await until(() => subscribes().length === 2, 'a subscribe after the failed attempt');

    // Only the ends of the list are compared, because the middle differs: at_bad reaches the
    // server in the second case, while a failed renewal yields no such token.
    expect(server.tokens.at(0)).toBe('at1');
    expect(server.tokens.at(-1)).toBe('at2');
    expect(rest.requestsTo('POST', refreshPath)).toHaveLength(2);
    // The failed attempt in between does not count as a reconnection.
    expect(onReconnect).toHaveBeenCalledTimes(1);
  });
});

describe('events', () => {
  // Sends each payload as an event of its own, in the order given, to every connected socket.
  function emit(event: string, ...payloads: unknown[]) {
    for (const socket of server.connected()) for (const payload of payloads) socket.emit(event, payload);
  }

  // Waiting for the subscribe ensures that the server has a socket to emit to; an earlier `emit`
  // would reach nobody.
  async function connectedWith(handlers: TrackingHandlers) {
    open(handlers);
    await until(() => subscribes().length === 1, 'subscribe');
  }

  test('broken location payloads are dropped; a good one arrives clamped and wrapped', async () => {
    const onLocation = jest.fn();
    await connectedWith({ onLocation });

    // The good position goes last. Events arrive in order, so once it is seen the five broken ones
    // before it have been delivered too.
    emit('location', { lat: '25.2', lng: 55.3 }, { lat: 25.2 }, null, [25.2, 55.3], 'here', {
      lat: 95,
      lng: 190,
      heading: 3,
    });

    await until(() => onLocation.mock.calls.length > 0, 'the good position');
    await pause(100);
    // Latitude 95 is clamped to 90, and longitude 190 wraps round to 190 - 360 = -170. The heading
    // is not passed on.
    expect(onLocation.mock.calls).toEqual([[{ lat: 90, lng: -170 }]]);
  });

  test('broken statuses are dropped and a repeated one counts once, until the connection is back', async () => {
    const onStatus = jest.fn();
    const onReconnect = jest.fn();
    await connectedWith({ onStatus, onReconnect });

    // Of these five payloads only the last two are valid, and as they are equal they make one
    // call. The bare string is dropped because the status must sit in an object.
    emit('status', { status: 42 }, {}, 'EN_ROUTE', { status: 'EN_ROUTE' }, { status: 'EN_ROUTE' });
    emit('status', { status: 'ARRIVED' });
    await until(() => onStatus.mock.calls.length === 2, 'two statuses');
    await pause(100);
    expect(onStatus.mock.calls).toEqual([['EN_ROUTE'], ['ARRIVED']]);

    // A change may have been missed while the connection was down: the first status counts again.
    dropConnections();
    await until(() => onReconnect.mock.calls.length === 1, 'the reconnection');
    // ARRIVED was already the last status before the drop, yet it is reported once more; its
    // immediate repeat is not, which makes three calls in all.
    emit('status', { status: 'ARRIVED' }, { status: 'ARRIVED' });
    await until(() => onStatus.mock.calls.length === 3, 'the status after reconnecting');
    await pause(100);
    expect(onStatus).toHaveBeenCalledTimes(3);
  });

  test('a message reaches the chat only when it carries its id and this booking’s id', async () => {
    const onMessage = jest.fn();
    await connectedWith({ onMessage });

    const good = { id: 'm1', bookingId: 'bk_1', senderRole: 'DRIVER', body: 'Hi' };
    // Three are dropped: one for another booking, one with a numeric id and one that is a bare
    // string. The accepted message arrives with both ids lifted out and the whole original object
    // as `payload`.
    emit('message', { ...good, bookingId: 'bk_2' }, { ...good, id: 7 }, 'Hi', good);

    await until(() => onMessage.mock.calls.length > 0, 'the message');
    await pause(100);
    expect(onMessage.mock.calls).toEqual([[{ id: 'm1', bookingId: 'bk_1', payload: good }]]);
  });
});

describe('disposing', () => {
  // The two channels hold separate connections although they follow the same booking, so disposing
  // of one must leave the other receiving.
  test('closes the connection, drops every handler and never reconnects; another screen’s stays', async () => {
    const mine = { onStatus: jest.fn(), onReconnect: jest.fn() };
    const other = { onStatus: jest.fn() };
    const channel = open(mine);
    open(other);
    await until(() => subscribes().length === 2, 'both subscribes');

    channel.dispose();
    await until(() => server.connected().length === 1, 'one connection left');
    for (const socket of server.connected()) socket.emit('status', { status: 'ARRIVED' });
    await until(() => other.onStatus.mock.calls.length === 1, 'the other screen’s status');
    await pause(1800); // longer than the first reconnection delay

    expect(mine.onStatus).not.toHaveBeenCalled();
    expect(mine.onReconnect).not.toHaveBeenCalled();
    // One handshake for each channel; a third token would mean that the disposed one had tried to
    // reconnect.
    expect(server.tokens).toHaveLength(2);
  });

  // The token promise is held open until after `dispose`, so the channel must check again that it
  // is still wanted once the token arrives.
  test('disposing before the token arrives opens nothing', async () => {
    let give: (token: string) => void = () => {};
    const channel = open({}, () => new Promise((resolve) => (give = resolve)));
    channel.dispose();
    give('at1');
    await pause(300);
    expect(server.tokens).toEqual([]);
  });
});
