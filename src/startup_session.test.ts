/*
 * Runs the real `startApp` over a fake platform with a stored session, and checks when the root
 * may show and which user it then has. The network is a replaced global `fetch`, slow in one test
 * and failing in the others, and time is Jest's fake clock. Storage and `fetch` must be set up
 * before `start`, since start-up reads them at once.
 */
import { runInThisContext } from 'node:vm';

import { customer, signedOut } from './core/auth/auth_state';
import { i18n } from './core/i18n/i18n';
import type { PlatformPorts } from './core/platform/ports';
import type { Registry } from './core/providers/registry';
import { startApp } from './main';
import { fakePlatform, memoryStorage } from './testing/fake_platform';

/**
 * Evaluated in Node's main context, outside the sandbox Jest runs tests in, so this is Node's own
 * `Response` class whatever the test environment has put in its place.
 */
const NodeResponse: typeof Response = runInThisContext('Response');

/**
 * The account the back-end reports: a customer with no memberships, which the session restore
 * turns into the `customer` state.
 */
const me = {
  user: { id: 'u1', fullName: 'Sara', phone: '+971501234567', locale: 'en', timezone: 'Asia/Dubai' },
  isCustomer: true,
  memberships: [],
};

/** A back-end that answers every request only after `delayMs`. */
function slowBackend(delayMs: number) {
  // The delay is a timer on the fake clock, counted from each request, so an answer comes only
  // when a test moves the clock far enough.
  return jest.fn(
    () =>
      new Promise<Response>((resolve) =>
        setTimeout(
          () =>
            resolve(
              new NodeResponse(JSON.stringify(me), {
                status: 200,
                headers: { 'content-type': 'application/json' },
              }),
            ),
          delayMs,
        ),
      ),
  );
}

describe('start-up with a stored session', () => {
  // Kept so that `afterEach` can put it back; the tests assign `globalThis.fetch` directly, which
  // Jest does not undo by itself.
  const realFetch = globalThis.fetch;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    globalThis.fetch = realFetch;
  });

  /** Runs start-up on `platform`; `registry()` is set once the root may be shown. */
  function start(platform: PlatformPorts) {
    // Stays null until `startApp` resolves. The caller gets a function because a plain value would
    // be fixed at null.
    let registry: Registry | null = null;
    void startApp(platform).then((ready) => {
      registry = ready;
    });
    return { registry: () => registry };
  }

  test('a back-end that answers late: the root shows signed out at 5 s, then the user moves on', async () => {
    globalThis.fetch = slowBackend(8000);
    // The expiry is stored as text and lies an hour ahead of the fake clock, so the access token
    // is still fresh when the restore reads it.
    const stored = memoryStorage({ vk_at: 'at', vk_rt: 'rt', vk_exp: String(Date.now() + 3_600_000) });
    const app = start(fakePlatform({ secureStorage: stored }));

    await jest.advanceTimersByTimeAsync(4999);
    expect(app.registry()).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    const registry = app.registry();
    expect(registry).not.toBeNull();
    expect(i18n.isInitialized).toBe(true);
    // The restore has been dropped at its limit but not cancelled, so the root starts from the
    // signed-out value.
    expect(registry?.authController.value).toBe(signedOut);

    // 5000 and 3000 make the 8000 ms of the back-end. The late answer must reach the controller of
    // the registry already handed out.
    await jest.advanceTimersByTimeAsync(3000);
    expect(registry?.authController.value).toEqual(customer);
  });

  // Each row pairs a damaged storage with the user expected afterwards. With a bad expiry the
  // tokens are still readable and the user stays a customer; when reading itself fails there is no
  // session to keep.
  test.each([
    // Kept signed in: an unreachable back-end does not end a session.
    ['a non-integer expiry', memoryStorage({ vk_at: 'at', vk_rt: 'rt', vk_exp: 'soon' }), customer],
    [
      'a storage that cannot be read',
      {
        get: () => Promise.reject(new Error('keystore locked')),
        set: () => Promise.reject(new Error('keystore locked')),
        remove: () => Promise.reject(new Error('keystore locked')),
      },
      signedOut,
    ],
  ])('%s never stops the root from showing', async (_label, storage, expected) => {
    // `fetch` rejects with a `TypeError` when the network fails, so this takes the same form as a
    // real lost connection.
    globalThis.fetch = jest.fn(() => Promise.reject(new TypeError('offline')));
    const app = start(
      fakePlatform({
        secureStorage: storage,
        firebaseCore: { initializeApp: () => Promise.reject(new Error('no settings')) },
      }),
    );
    await jest.advanceTimersByTimeAsync(5000);
    expect(app.registry()?.authController.value).toEqual(expected);
  });
});
