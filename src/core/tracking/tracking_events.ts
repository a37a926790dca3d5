// What the live channel hands its screen: each payload read on its own, a broken one dropped.
import type { GeoPosition } from '../platform/ports';
import { latitude, longitude, reader, text } from '../records/json_reader';

/** A chat message as the channel relays it; the chat reads the rest of `payload` itself. */
export interface LiveMessage {
  readonly id: string;
  readonly bookingId: string;
  readonly payload: Readonly<Record<string, unknown>>;
}

/** What a screen listens to; only the events it gives a handler for are listened to. */
export interface TrackingHandlers {
  /** The driver's new position, latitude clamped and longitude wrapped. */
  onLocation?(position: GeoPosition): void;
  /** A booking status that differs from the last one received since the connection (re)opened. */
  onStatus?(status: string): void;
  /** A chat message of this booking. */
  onMessage?(message: LiveMessage): void;
  /**
   * The connection is back after a drop. Events sent while it was down are lost, so the screen
   * reloads what it shows once.
   */
  onReconnect?(): void;
}

const readPosition = reader('LiveLocation', { lat: latitude, lng: longitude });
const readStatus = reader('LiveStatus', { status: text });
const readMessageKeys = reader('LiveMessage', { id: text, bookingId: text });

function readOrNull<T>(read: (json: unknown) => T, payload: unknown): T | null {
  try {
    return read(payload);
  } catch {
    return null;
  }
}

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns the raw events of one connection into handler calls. */
export interface TrackingDispatcher {
  connected(): void;
  location(payload: unknown): void;
  status(payload: unknown): void;
  message(payload: unknown): void;
}

/**
 * The reading shared by the real channel and the test fake. Repeated statuses are dropped here,
 * once per connection: after a reconnection the first status counts again, since a change may
 * have been missed while the connection was down.
 */
export function trackingDispatcher(bookingId: string, handlers: () => TrackingHandlers): TrackingDispatcher {
  let connections = 0;
  let lastStatus: string | null = null;
  return {
    connected() {
      connections += 1;
      lastStatus = null;
      if (connections > 1) handlers().onReconnect?.();
    },
    location(payload) {
      const position = readOrNull(readPosition, payload);
      if (position !== null) handlers().onLocation?.({ lat: position.lat, lng: position.lng });
    },
    status(payload) {
      const status = readOrNull(readStatus, payload)?.status ?? null;
      if (status === null || status === lastStatus) return;
      lastStatus = status;
      handlers().onStatus?.(status);
    },
    message(payload) {
      const keys = readOrNull(readMessageKeys, payload);
      if (keys === null || !isObject(payload) || keys.bookingId !== bookingId) return;
      handlers().onMessage?.({ id: keys.id, bookingId: keys.bookingId, payload });
    },
  };
}
