/*
 * Runs device registration against a fake messaging object and a mocked `registerDevice`, to show
 * which steps still happen when another one fails. `setup` collects the listeners handed to
 * `onTokenRefresh`, so a test can play Firebase issuing a new token. Registration has to come
 * first in those tests, as it is what adds the listener.
 */
import type { FirebaseMessaging } from '../platform/ports';
import { fakePlatform } from '@/testing/fake_platform';
import { PushService } from './push_service';

function setup(
  messagingChanges: Partial<FirebaseMessaging> = {},
  registerDevice = jest.fn(async (_token: string) => {}),
) {
  // The changes are spread last, so they win over the fake's own methods.
  const messaging = { ...fakePlatform().messaging, ...messagingChanges };
  const refreshListeners: ((token: string) => void)[] = [];
  // A test that brings its own `onTokenRefresh` keeps it, and `refreshListeners` then stays empty.
  if (!messagingChanges.onTokenRefresh) {
    messaging.onTokenRefresh = jest.fn((listener: (token: string) => void) => {
      refreshListeners.push(listener);
      return () => {};
    });
  }
  const service = new PushService({ registerDevice }, messaging);
  return { service, messaging, registerDevice, refreshListeners };
}

/**
 * The refresh listener does not return the promise of its send, so there is nothing to await.
 * `setImmediate` fires after the pending promise callbacks have run, by which time the mocked
 * sends have settled.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('PushService.registerForUser', () => {
  // A function rather than a ready promise: a rejection created while the table is built would go
  // unhandled before its test runs.
  const failure = () => Promise.reject(new Error('Firebase not started'));

  test.each([
    // name, messaging changes, device token posted, refresh listener added
    ['a permission request that resolves, granted or refused', {}, 'fake-device-token', true],
    ['no device token', { getToken: jest.fn(async () => null) }, null, true],
    ['an empty device token', { getToken: jest.fn(async () => '') }, null, true],
    ['a failed permission request', { requestPermission: jest.fn(failure) }, null, false],
    ['a failed token request', { getToken: jest.fn(failure) }, null, false],
  ])('%s', async (_name, changes: Partial<FirebaseMessaging>, posted, listens) => {
    const { service, messaging, registerDevice } = setup(changes);

    await expect(service.registerForUser()).resolves.toBeUndefined();

    expect(registerDevice.mock.calls).toEqual(posted === null ? [] : [[posted]]);
    // A missing or empty token only skips the post, so the listener is still added. A rejected
    // permission or token request jumps to the outer catch, past the subscribing step.
    expect(messaging.onTokenRefresh).toHaveBeenCalledTimes(listens ? 1 : 0);
  });

  it('swallows a back-end that rejects the device and still listens for new tokens', async () => {
    const { service, messaging } = setup(
      {},
      jest.fn((_token: string) => failure()),
    );
    await expect(service.registerForUser()).resolves.toBeUndefined();
    // The send catches its own rejection, so registration carries on to the subscribing step.
    expect(messaging.onTokenRefresh).toHaveBeenCalledTimes(1);
  });

  it('posts on every call, overlapping or not, but keeps one refresh listener', async () => {
    const { service, messaging, registerDevice } = setup();

    // The listening flag is tested and set with no await in between, so whichever call gets there
    // second finds it already true.
    await Promise.all([service.registerForUser(), service.registerForUser()]);
    await service.registerForUser();

    expect(registerDevice).toHaveBeenCalledTimes(3);
    expect(messaging.onTokenRefresh).toHaveBeenCalledTimes(1);
  });

  it('subscribes on a later call when subscribing failed the first time', async () => {
    const onTokenRefresh = jest
      .fn()
      .mockImplementationOnce(() => {
        throw new Error('not ready');
      })
      .mockImplementation(() => () => {});
    const { service } = setup({ onTokenRefresh });

    await service.registerForUser();
    await service.registerForUser();
    await service.registerForUser();

    // The first call throws and resets the flag, the second subscribes, and the third finds the
    // flag set: two attempts in three calls.
    expect(onTokenRefresh).toHaveBeenCalledTimes(2);
  });
});

describe('token refreshes', () => {
  it('post each new token, dropping failures', async () => {
    // The first one-time answer serves the token posted by `registerForUser`, the second rejects
    // `second-token`, and `third-token` falls back to the resolving default.
    const registerDevice = jest
      .fn(async (_token: string) => {})
      .mockImplementationOnce(async () => {})
      .mockImplementationOnce(() => Promise.reject(new Error('signed out')));
    const { service, refreshListeners } = setup({}, registerDevice);
    await service.registerForUser();

    refreshListeners[0]('second-token');
    refreshListeners[0]('third-token');
    await flush();

    expect(registerDevice.mock.calls).toEqual([['fake-device-token'], ['second-token'], ['third-token']]);
  });
});
