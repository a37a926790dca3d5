import { runInThisContext } from 'node:vm';

import { customer, signedOut } from './core/auth/auth_state';
import { createRegistry } from './core/providers/registry';
import { runStartupTasks } from './startup';
import { fakePlatform, memoryStorage } from './testing/fake_platform';

const NodeResponse: typeof Response = runInThisContext('Response');

const me = {
  user: { id: 'u1', fullName: 'Sara', phone: '+971501234567', locale: 'en', timezone: 'Asia/Dubai' },
  isCustomer: true,
  memberships: [],
};

/** A back-end that answers every request only after `delayMs`. */
function slowBackend(delayMs: number) {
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
  const realFetch = globalThis.fetch;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    globalThis.fetch = realFetch;
  });

  function registryWithStoredSession(
    storage = memoryStorage({ vk_at: 'at', vk_rt: 'rt', vk_exp: String(Date.now() + 3_600_000) }),
  ) {
    return createRegistry(fakePlatform({ secureStorage: storage }));
  }

  test('a back-end that answers late: the root shows signed out at 5 s, then the user moves on', async () => {
    globalThis.fetch = slowBackend(8000);
    const registry = registryWithStoredSession();
    let shown = false;
    void runStartupTasks({
      initializeFirebase: () => registry.platform.firebaseCore.initializeApp(),
      restoreSession: () => registry.authController.restore(),
    }).then(() => {
      shown = true;
    });

    await jest.advanceTimersByTimeAsync(4999);
    expect(shown).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(shown).toBe(true);
    expect(registry.authController.value).toBe(signedOut);

    await jest.advanceTimersByTimeAsync(3000);
    expect(registry.authController.value).toEqual(customer);
  });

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
    globalThis.fetch = jest.fn(() => Promise.reject(new TypeError('offline')));
    const registry = createRegistry(
      fakePlatform({
        secureStorage: storage,
        firebaseCore: { initializeApp: () => Promise.reject(new Error('no settings')) },
      }),
    );
    let shown = false;
    void runStartupTasks({
      initializeFirebase: () => registry.platform.firebaseCore.initializeApp(),
      restoreSession: () => registry.authController.restore(),
    }).then(() => {
      shown = true;
    });
    await jest.advanceTimersByTimeAsync(5000);
    expect(shown).toBe(true);
    expect(registry.authController.value).toEqual(expected);
  });
});
