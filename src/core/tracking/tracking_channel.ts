// The live channel beside the REST interface: Socket.IO namespace /track on the API's origin. Each
// screen that follows a booking (booking detail, job detail, chat) opens its own connection.
import type { Socket } from 'socket.io-client';

import { Env } from '../env';
import { loadSocketClient, type SocketClient } from './socket_client';
import { trackingDispatcher, type TrackingHandlers } from './tracking_events';

export type { LiveMessage, TrackingHandlers } from './tracking_events';

/** A position of the driver's device as the location service delivered it. */
export interface DriverFix {
  lat: number;
  lng: number;
  /** Degrees. */
  heading: number;
  /** Metres per second. */
  speed: number;
  /** Metres. */
  accuracy: number;
}

export interface TrackingChannel {
  /** Sends the driver's position, without acknowledgement; while the connection is down the client buffers it. */
  publishLocation(fix: DriverFix): void;
  /** Closes the connection and drops every handler; nothing reaches the screen afterwards. */
  dispose(): void;
}

export interface TrackingChannelOptions {
  bookingId: string;
  handlers: TrackingHandlers;
  /**
   * A usable access token, asked for at every connection attempt (reconnections included), since
   * the back-end checks it each time. `refused`: the token that the back-end turned away at the
   * last attempt, which is to be renewed rather than handed back (at most once between two
   * connections). Null: no session, so no connection. A failure makes that attempt fail quietly;
   * a later one asks again.
   */
  accessToken: (refused: string | null) => Promise<string | null>;
  /** The API's origin without /api/v1; `Env.socketOrigin` unless given. */
  origin?: string;
}

/** Opens tracking channels; the registry holds one, tests hand in a fake. */
export interface TrackingChannels {
  open(bookingId: string, handlers: TrackingHandlers): TrackingChannel;
}

/**
 * Delays between attempts that the client's own reconnection does not make (a refused token, a
 * token that could not be had): its defaults, 1 s growing to 5 s, randomised by half.
 */
function retryDelays() {
  let attempt = 0;
  return {
    next(): number {
      const base = Math.min(1000 * 2 ** attempt, 5000);
      attempt += 1;
      return base * (0.5 + Math.random());
    },
    reset() {
      attempt = 0;
    },
  };
}

/**
 * Opens the channel for one booking: `subscribe` on every connect, the handlers' events read and
 * dropped when broken, statuses de-duplicated. Without a token nothing is opened. The client
 * reconnects by itself after a drop; when the back-end refuses or ends the connection, or no token
 * could be had, the channel tries again later with a token read afresh.
 */
export function openTrackingChannel(options: TrackingChannelOptions): TrackingChannel {
  const { bookingId, accessToken } = options;
  let handlers: TrackingHandlers = options.handlers;
  let socket: Socket | null = null;
  let disposed = false;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  const delays = retryDelays();
  const dispatch = trackingDispatcher(bookingId, () => handlers);
  // The client is loaded on demand: the latest position given before it exists waits for the
  // first connection. Afterwards the client itself buffers what is sent while it is down.
  let heldFix: DriverFix | null = null;
  const sendLocation = (live: Socket, { lat, lng, heading, speed, accuracy }: DriverFix) =>
    live.emit('location', { bookingId, lat, lng, heading, speed, accuracy });

  // The token of the latest attempt, and the one to have renewed at the next.
  let sentToken: string | null = null;
  let refusedToken: string | null = null;
  let mayRenew = true;

  const retryLater = (live: Socket) => {
    live.disconnect();
    clearTimeout(retryTimer);
    retryTimer = setTimeout(() => {
      if (!disposed) live.connect();
    }, delays.next());
  };

  const connect = ({ io }: SocketClient) => {
    const live = io(`${options.origin ?? Env.socketOrigin}/track`, {
      transports: ['websocket'],
      autoConnect: false,
      // A connection of its own, never shared with another screen's.
      forceNew: true,
      auth: (send) => {
        const refused = refusedToken;
        refusedToken = null;
        accessToken(refused).then(
          (token) => {
            if (disposed) return;
            sentToken = token;
            if (token === null) live.disconnect();
            else send({ token });
          },
          () => {
            if (!disposed) retryLater(live);
          },
        );
      },
    });
    live.on('connect', () => {
      delays.reset();
      mayRenew = true;
      live.emit('subscribe', { bookingId });
      if (heldFix !== null) sendLocation(live, heldFix);
      heldFix = null;
      dispatch.connected();
    });
    // Without `active` the client has given up: the back-end refused the token or closed the session.
    live.on('connect_error', () => {
      if (live.active || disposed) return;
      // Refused before it looked stale to us: the next attempt asks for a renewed one.
      if (mayRenew) refusedToken = sentToken;
      mayRenew = false;
      retryLater(live);
    });
    live.on('disconnect', () => {
      if (!live.active && !disposed) retryLater(live);
    });
    if (handlers.onLocation) live.on('location', (payload: unknown) => dispatch.location(payload));
    if (handlers.onStatus) live.on('status', (payload: unknown) => dispatch.status(payload));
    if (handlers.onMessage) live.on('message', (payload: unknown) => dispatch.message(payload));
    live.connect();
    socket = live;
  };

  const start = () => {
    loadSocketClient().then(
      (client) => {
        if (!disposed) connect(client);
      },
      () => {
        if (!disposed) retryTimer = setTimeout(start, delays.next());
      },
    );
  };
  // Read once before anything is opened: without a session the screen simply has no live updates.
  accessToken(null).then(
    (token) => {
      if (token !== null && !disposed) start();
    },
    () => {
      if (!disposed) start();
    },
  );

  return {
    publishLocation(fix) {
      if (socket !== null) sendLocation(socket, fix);
      else if (!disposed) heldFix = fix;
    },
    dispose() {
      disposed = true;
      handlers = {};
      clearTimeout(retryTimer);
      socket?.removeAllListeners();
      socket?.disconnect();
      socket = null;
    },
  };
}
