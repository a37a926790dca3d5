/*
 * Drives the browser messaging through the global dev hook, as a script in the page would, and
 * checks what the app's listeners and getInitialMessage receive. Each test starts from a freshly
 * installed hook and creates its own messaging object; the two meet in the push state they share.
 */
import { installDevHooks } from '../dev_hooks.web';
import { createMessaging, devDeviceToken } from './messaging.web';

interface Hooks {
  push: { foreground(m: unknown): void; open(m: unknown): void; setInitial(m: unknown): void };
}

/**
 * The hook is looked up at each call, because beforeEach and the last test replace the global
 * object.
 */
function hooks(): Hooks {
  return Reflect.get(globalThis, '__velkanoDev');
}

const message = { notification: { title: 'Driver on the way' }, data: { bookingId: 'b-7', kind: 'STATUS' } };

describe('web messaging stand-in', () => {
  beforeEach(() => {
    // The old global goes first, so that installDevHooks finds nothing left by the previous test.
    Reflect.deleteProperty(globalThis, '__velkanoDev');
    installDevHooks();
  });

  test('permission is granted and the device token is fixed, with no refreshes', async () => {
    const messaging = createMessaging();
    await expect(messaging.requestPermission()).resolves.toBeUndefined();
    await expect(messaging.getToken()).resolves.toBe(devDeviceToken);
    const onRefresh = jest.fn();
    // The second pair of parentheses calls the returned unsubscribe function at once, which shows
    // that it exists and does not throw.
    messaging.onTokenRefresh(onRefresh)();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('the dev hook delivers foreground and tapped messages to their own listeners only', () => {
    const messaging = createMessaging();
    const inFront = jest.fn();
    const tapped = jest.fn();
    messaging.onForegroundMessage(inFront);
    messaging.onNotificationOpened(tapped);

    hooks().push.foreground(message);
    expect(inFront).toHaveBeenCalledWith(message);
    expect(tapped).not.toHaveBeenCalled();

    hooks().push.open({ data: { kind: 'JOB_OFFER' } });
    expect(tapped).toHaveBeenCalledWith({ data: { kind: 'JOB_OFFER' } });
    // The one call counted here is the foreground message above; the tapped one must not add a
    // second.
    expect(inFront).toHaveBeenCalledTimes(1);
  });

  test('a listener that unsubscribed hears nothing more', () => {
    const messaging = createMessaging();
    const inFront = jest.fn();
    const stop = messaging.onForegroundMessage(inFront);
    stop();
    hooks().push.foreground(message);
    expect(inFront).not.toHaveBeenCalled();
  });

  test('the hook refuses something that is not a message', () => {
    expect(() => hooks().push.foreground('hello')).toThrow(TypeError);
  });

  test('the initial message is handed out once, as a launch notification is', async () => {
    const messaging = createMessaging();
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
    hooks().push.setInitial(message);
    await expect(messaging.getInitialMessage()).resolves.toEqual(message);
    // The first read consumed the message, so the second gets null and a launch is not handled
    // twice.
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
  });

  test('a launch message left by a script that ran before the app is picked up', async () => {
    // The global holds only initialPush here, as if set before the app loaded; installing must
    // take that message over and still add the push functions.
    Reflect.set(globalThis, '__velkanoDev', { initialPush: message });
    installDevHooks();
    await expect(createMessaging().getInitialMessage()).resolves.toEqual(message);
    expect(typeof hooks().push.open).toBe('function');
  });
});
