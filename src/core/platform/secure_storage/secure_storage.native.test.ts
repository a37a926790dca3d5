// On the phone the session's tokens and the last searched position live in the keystore-backed
// store and nowhere else: never in AsyncStorage, which is plain files.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { createRegistry } from '@/core/providers/registry';
import { fakePlatform } from '@/testing/fake_platform';

import { createSecureStorage } from './secure_storage.native';

// The three functions share one Map, so what the app saves through setItemAsync can be read back
// later in the test. A key that was not set reads null, as the port's `get` promises.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Both stores are inspected after the same two writes: the secure one through its recorded calls,
// the plain one through its whole content.
test('the tokens and the last position are kept in the secure store only', async () => {
  const registry = createRegistry(fakePlatform({ secureStorage: createSecureStorage() }));

  await registry.sessionStore.save({
    accessToken: 'access-secret',
    refreshToken: 'refresh-secret',
    expiresIn: 900,
  });
  await registry.lastLocation.write(24.45, 54.38);

  // A recorded call is [key, value]; the keys are dropped. `arrayContaining` ignores order and
  // allows further values, such as the position written after the tokens.
  const stored = jest.mocked(SecureStore.setItemAsync).mock.calls.map(([, value]) => value);
  expect(stored).toEqual(expect.arrayContaining(['access-secret', 'refresh-secret']));
  expect(await registry.sessionStore.refreshToken()).toBe('refresh-secret');
  const plainKeys = await AsyncStorage.getAllKeys();
  const plainValues = (await AsyncStorage.multiGet(plainKeys)).map(([, value]) => value);
  // One pattern covers everything: both tokens contain "secret", and 24.45 is the latitude written
  // above. An empty store joins to '' and passes.
  expect(plainValues.join()).not.toMatch(/secret|24\.45/);
});
