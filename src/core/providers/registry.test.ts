/*
 * Exercises the registry's lazy getters: an entry is built on first read, kept, and built on
 * whatever the other entries resolve to, fakes included. The tests tell built from unbuilt by
 * counting factory calls or by looking for side effects on a neighbouring entry.
 */
import { fakePlatform, memoryStorage } from '@/testing/fake_platform';
import { ApiClient } from '../api/api_client';
import { SessionStore } from '../auth/session_store';
import { createRegistry } from './registry';

describe('service registry', () => {
  test('entries are created on first read and kept', () => {
    const registry = createRegistry(fakePlatform());
    expect(registry.apiClient).toBe(registry.apiClient);
    expect(registry.sessionStore).toBe(registry.sessionStore);
    expect(registry.authRepository).toBe(registry.authRepository);
  });

  test('nothing is built until it is read', () => {
    // The factory borrows a real holder from a second registry, so it returns the right type while
    // the mock counts the calls.
    const factory = jest.fn(() => createRegistry(fakePlatform()).bookingsRefresh);
    const registry = createRegistry(fakePlatform(), { bookingsRefresh: factory });
    expect(factory).not.toHaveBeenCalled();
    void registry.bookingsRefresh;
    void registry.bookingsRefresh;
    expect(factory).toHaveBeenCalledTimes(1);
  });

  test('creating the session controller hooks it to the same API client', () => {
    const registry = createRegistry(fakePlatform());
    const client = registry.apiClient;
    // Reading the client alone must leave the hook unset; it appears once authController is read,
    // which shows that the controller received this very client.
    expect(client.onSessionExpired).toBeFalsy();
    void registry.authController;
    expect(client.onSessionExpired).toEqual(expect.any(Function));
  });

  test('overrides replace entries with fakes; the rest are built on them', () => {
    const platform = fakePlatform();
    const store = new SessionStore(memoryStorage());
    const builtOn: SessionStore[] = [];
    // The two forms of override: `store` is an object and is used as it stands, while the function
    // is called with the registry on first read. Reading r.sessionStore inside it yields the
    // override, not a default store.
    const registry = createRegistry(platform, {
      sessionStore: store,
      apiClient: (r) => {
        builtOn.push(r.sessionStore);
        return new ApiClient(r.sessionStore);
      },
    });
    expect(registry.platform).toBe(platform);
    expect(registry.sessionStore).toBe(store);
    expect(registry.apiClient).toBe(registry.apiClient);
    // Two reads of apiClient above, yet one entry here: an overriding factory also runs once.
    expect(builtOn).toHaveLength(1);
    expect(builtOn[0]).toBe(store);
    expect(registry.driverTabIntent.value).toBeNull();
  });

  test('observable holders start as documented and tell listeners of changes', () => {
    const registry = createRegistry(fakePlatform());
    const seen: number[] = [];
    const stop = registry.bookingsRefresh.listen((value) => seen.push(value));
    expect(registry.bookingsRefresh.value).toBe(0);
    registry.bookingsRefresh.set(1);
    registry.bookingsRefresh.set(1);
    stop();
    registry.bookingsRefresh.set(2);
    // The starting 0 is not sent to a new listener, the second set(1) changes nothing and so is
    // not announced, and 2 comes after stop(). That leaves [1].
    expect(seen).toEqual([1]);
  });
});
