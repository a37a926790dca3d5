/*
 * Runs the live side of bookings over Socket.IO. The handshake turns an access token into a user
 * and session on the socket, after which clients join booking rooms or send driver positions.
 * Incoming positions go into the shared state, and the broadcasts to rooms are driven by events on
 * `state.events`, not by the socket handlers themselves. The function that `attachTracking`
 * returns detaches those state listeners again.
 */
import type { Server } from 'socket.io';
import { z } from 'zod';

import type { ErrorCode } from './api_error';
import type { DemoState } from './demo_state';
import type { Booking, ChatMessage, DriverPosition } from './model';
import { driverActiveStatuses } from './model';
import type { RequestLog } from './request_log';
import { instant, messageJson } from './views';

/**
 * Acknowledgements are optional for the client, hence the `ack?.` at each call. Refusals carry
 * only an error code.
 */
type Ack = (answer: { ok: true } | { ok: false; error: { code: ErrorCode } }) => void;

export interface ClientEvents {
  subscribe: (payload: unknown, ack?: Ack) => void;
  location: (payload: unknown, ack?: Ack) => void;
}

export interface ServerEvents {
  location: (payload: {
    bookingId: string;
    lat: number;
    lng: number;
    heading: number;
    speed: number;
    at: string;
  }) => void;
  status: (payload: { bookingId: string; status: string }) => void;
  message: (payload: ReturnType<typeof messageJson>) => void;
}

/**
 * Filled by the handshake middleware before any event handler runs. The token's expiry is not
 * kept: an open connection outlives its access token for as long as the session is live.
 */
export interface SocketData {
  userId: string;
  sessionId: string;
}

/**
 * Socket.IO passes the `data` of a middleware error on to the client's `connect_error`, so the
 * client can read a code there.
 */
class ChannelRefusal extends Error {
  readonly data = { code: 'unauthorized' };
}

const subscribePayload = z.object({ bookingId: z.string().min(1) });
/**
 * Heading and speed have no range, so this is their only bound; latitude and longitude get their
 * limits through the pipe.
 */
const finite = z.number().refine(Number.isFinite);
const locationPayload = z.object({
  bookingId: z.string().min(1),
  lat: finite.pipe(z.number().min(-90).max(90)),
  lng: finite.pipe(z.number().min(-180).max(180)),
  heading: finite.optional(),
  speed: finite.optional(),
  accuracy: finite.optional(),
});

/**
 * Socket.IO also puts each socket in a room named after its own id. The prefix lets
 * `liveConnections` tell booking rooms from those.
 */
const roomPrefix = 'booking:';
const room = (bookingId: string) => `${roomPrefix}${bookingId}`;

/** The live connections open now, and how many of them follow each booking. */
export interface LiveConnections {
  connections: number;
  following: Record<string, number>;
}

export function liveConnections(io: TrackingServer): LiveConnections {
  const following: Record<string, number> = {};
  const sockets = io.of('/track').sockets;
  for (const socket of sockets.values()) {
    // A socket that follows two bookings counts once under each, so the figures in `following` may
    // add up to more than `connections`.
    for (const name of socket.rooms) {
      if (name.startsWith(roomPrefix)) {
        const bookingId = name.slice(roomPrefix.length);
        following[bookingId] = (following[bookingId] ?? 0) + 1;
      }
    }
  }
  return { connections: sockets.size, following };
}

function isParticipant(booking: Booking, userId: string): boolean {
  return booking.customerId === userId || booking.driverUserId === userId;
}

/**
 * The live channel: namespace `/track`. A connection needs a valid access token in `auth.token`; it may
 * follow the bookings its user takes part in; only the assigned driver may publish a booking's position.
 * A connection lasts no longer than its session: signing out (or a reset) disconnects it.
 */
export type TrackingServer = Server<ClientEvents, ServerEvents, Record<string, never>, SocketData>;

export function attachTracking(io: TrackingServer, state: DemoState, log: RequestLog): () => void {
  const track = io.of('/track');

  track.use((socket, next) => {
    const token: unknown = socket.handshake.auth.token;
    const grant = typeof token === 'string' ? state.tokens.verifyAccess(token) : null;
    if (!grant) return next(new ChannelRefusal('unauthorized'));
    socket.data.userId = grant.userId;
    socket.data.sessionId = grant.sessionId;
    next();
  });

  track.on('connection', (socket) => {
    // The session may have ended since the handshake; such a connection is told so and dropped.
    const sessionEnded = (ack: Ack | undefined): boolean => {
      // Asked at the start of both events, since a session can end while its socket is open. On
      // true the client has already been answered and disconnected, so the handler must return
      // without a second ack.
      if (state.tokens.isSessionLive(socket.data.sessionId)) return false;
      ack?.({ ok: false, error: { code: 'unauthorized' } });
      socket.disconnect(true);
      return true;
    };

    socket.on('subscribe', (payload, ack) => {
      // Recorded before the checks, so refused attempts show up in the log too.
      log.record('SOCKET', '/track', new URLSearchParams(), { event: 'subscribe', payload }, {});
      if (sessionEnded(ack)) return;
      const parsed = subscribePayload.safeParse(payload);
      const booking = parsed.success ? state.booking(parsed.data.bookingId) : undefined;
      // An unknown booking and someone else's booking both answer `forbidden`, so the reply does
      // not reveal which ids exist.
      if (!booking || !isParticipant(booking, socket.data.userId)) {
        ack?.({ ok: false, error: { code: parsed.success ? 'forbidden' : 'validation_failed' } });
        return;
      }
      void socket.join(room(booking.id));
      ack?.({ ok: true });
    });

    socket.on('location', (payload, ack) => {
      log.record('SOCKET', '/track', new URLSearchParams(), { event: 'location', payload }, {});
      if (sessionEnded(ack)) return;
      const parsed = locationPayload.safeParse(payload);
      if (!parsed.success) return ack?.({ ok: false, error: { code: 'validation_failed' } });
      const booking = state.booking(parsed.data.bookingId);
      // Stricter than subscribing: the customer may follow but not publish, and the driver may
      // publish only while the booking is in one of the active statuses.
      if (
        !booking ||
        booking.driverUserId !== socket.data.userId ||
        !driverActiveStatuses.includes(booking.status)
      ) {
        return ack?.({ ok: false, error: { code: 'forbidden' } });
      }
      // Set before `moveDriver`, so whatever runs inside that call already sees the new time. Both
      // times come from the back-end's clock, not from the payload.
      booking.lastLivePositionAt = state.now();
      state.moveDriver(booking, {
        lat: parsed.data.lat,
        lng: parsed.data.lng,
        heading: parsed.data.heading ?? 0,
        speed: parsed.data.speed ?? 0,
        at: state.now(),
      });
      ack?.({ ok: true });
    });
  });

  const onStatus = (booking: Booking) =>
    track.to(room(booking.id)).emit('status', { bookingId: booking.id, status: booking.status });
  const onMessage = (message: ChatMessage) =>
    track.to(room(message.bookingId)).emit('message', messageJson(message));
  const onLocation = (booking: Booking, p: DriverPosition) =>
    track.to(room(booking.id)).emit('location', {
      bookingId: booking.id,
      lat: p.lat,
      lng: p.lng,
      heading: p.heading,
      speed: p.speed,
      at: instant(p.at),
    });
  // A session may have several sockets open, so the loop does not stop at the first match.
  // `disconnect` announces itself to the client, whose library then does not reconnect on its own.
  const onSessionEnded = (sessionId: string) => {
    for (const socket of track.sockets.values()) {
      if (socket.data.sessionId === sessionId) socket.disconnect(true);
    }
  };
  const onReset = () => track.disconnectSockets(true);
  // Closes the transport without a goodbye, as a lost network would, so the clients reconnect.
  const onDropSockets = (bookingId: string | null) => {
    // Null drops all connections of the namespace; an id drops just the sockets that joined that
    // booking's room.
    for (const socket of track.sockets.values()) {
      if (bookingId === null || socket.rooms.has(room(bookingId))) socket.conn.close();
    }
  };
  state.events.on('status', onStatus);
  state.events.on('message', onMessage);
  state.events.on('location', onLocation);
  state.events.on('sessionEnded', onSessionEnded);
  state.events.on('reset', onReset);
  state.events.on('dropSockets', onDropSockets);
  // `off` needs the very functions given to `on`, which is why the listeners are named constants.
  // Open sockets stay connected.
  return () => {
    state.events.off('status', onStatus);
    state.events.off('message', onMessage);
    state.events.off('location', onLocation);
    state.events.off('sessionEnded', onSessionEnded);
    state.events.off('reset', onReset);
    state.events.off('dropSockets', onDropSockets);
  };
}
