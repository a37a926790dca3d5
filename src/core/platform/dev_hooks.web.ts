// The browser build's remote control: journeys and demos drive what a phone would do (a push
// arriving, the user dragging the map, a larger font size in the system settings) through `globalThis.__velkanoDev`. Only .web files import
// this module, so the object never exists in the Android bundle.
import { readPushMessage } from './messaging/push_message';
import type { MapCamera, PushMessage } from './ports';

type Listener<T> = (value: T) => void;

/** A camera the hook asks for; without a zoom the map keeps its own. */
export interface CameraRequest {
  target: MapCamera['target'];
  zoom?: number;
}

interface DevHooks {
  push: {
    foreground(message: unknown): void;
    open(message: unknown): void;
    setInitial(message: unknown): void;
  };
  map: {
    moveCamera(camera: unknown): void;
  };
  /** Android's font size setting: text drawn `scale` times its size (1 is the default). */
  fontScale(scale: unknown): void;
}

const foregroundListeners = new Set<Listener<PushMessage>>();
const openedListeners = new Set<Listener<PushMessage>>();
const mapListeners = new Set<Listener<CameraRequest>>();
const fontScaleListeners = new Set<Listener<number>>();
let initialMessage: PushMessage | null = null;
let fontScale = 1;

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function deliver(listeners: Set<Listener<PushMessage>>, value: unknown): void {
  const message = readPushMessage(value);
  if (!message) throw new TypeError('Not a push message: expected { notification?, data }');
  for (const listener of [...listeners]) listener(message);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function readCamera(value: unknown): CameraRequest {
  if (!isRecord(value)) throw new TypeError('Expected { lat, lng, zoom }');
  const { lat, lng, zoom } = value;
  if (!isFiniteNumber(lat) || !isFiniteNumber(lng)) throw new TypeError('lat and lng must be numbers');
  if (zoom !== undefined && !isFiniteNumber(zoom)) throw new TypeError('zoom must be a number');
  return zoom === undefined ? { target: { lat, lng } } : { target: { lat, lng }, zoom };
}

export const devPush = {
  onForeground: (listener: Listener<PushMessage>) => subscribe(foregroundListeners, listener),
  onOpened: (listener: Listener<PushMessage>) => subscribe(openedListeners, listener),
  /** The message that "started" the page, handed out once as a launch notification is. */
  takeInitial(): PushMessage | null {
    const message = initialMessage;
    initialMessage = null;
    return message;
  },
};

export const devMap = {
  onMoveCamera: (listener: Listener<CameraRequest>) => subscribe(mapListeners, listener),
};

/** Android offers scales from 0.85 to 2; the hook takes a little more room either way. */
function readFontScale(value: unknown): number {
  if (!isFiniteNumber(value) || value < 0.5 || value > 3)
    throw new TypeError('fontScale must be from 0.5 to 3');
  return value;
}

function setFontScale(value: unknown): void {
  fontScale = readFontScale(value);
  for (const listener of [...fontScaleListeners]) listener(fontScale);
}

export const devFontScale = {
  current: (): number => fontScale,
  onChange: (listener: Listener<number>) => subscribe(fontScaleListeners, listener),
};

const hooks: DevHooks = {
  push: {
    foreground: (message) => deliver(foregroundListeners, message),
    open: (message) => deliver(openedListeners, message),
    setInitial(message) {
      initialMessage = readPushMessage(message);
    },
  },
  map: {
    moveCamera(value) {
      const camera = readCamera(value);
      for (const listener of [...mapListeners]) listener(camera);
    },
  },
  fontScale: setFontScale,
};

/**
 * Puts the hooks on `globalThis.__velkanoDev`. A page script that ran before the bundle may have
 * left `{ initialPush: message }` there, which becomes the launch message, and
 * `{ initialFontScale }`, the text size the app starts with.
 */
export function installDevHooks(): void {
  const previous: unknown = Reflect.get(globalThis, '__velkanoDev');
  if (isRecord(previous) && 'initialPush' in previous) {
    initialMessage = readPushMessage(previous.initialPush);
  }
  if (isRecord(previous) && 'initialFontScale' in previous) setFontScale(previous.initialFontScale);
  Reflect.set(globalThis, '__velkanoDev', hooks);
}
