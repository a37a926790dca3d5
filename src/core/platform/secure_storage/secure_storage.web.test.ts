/*
 * Runs the same store, read and remove sequence against the browser's secure storage with a
 * working localStorage, with none, and with one that throws on writing. createSecureStorage picks
 * its backing store when it is called, so a test has to set the global first. Cleaning up after
 * each test keeps one test's storage from serving the next.
 */
import { createSecureStorage } from './secure_storage.web';

function fakeLocalStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, String(value));
    },
    removeItem: (key) => {
      values.delete(key);
    },
  };
}

async function roundTrip() {
  const storage = createSecureStorage();
  expect(await storage.get('vk_at')).toBeNull();
  await storage.set('vk_at', 'token-1');
  await storage.set('vk_exp', '1700000000000');
  expect(await storage.get('vk_at')).toBe('token-1');
  await storage.remove('vk_at');
  expect(await storage.get('vk_at')).toBeNull();
  // Removing one key must leave the other in place.
  expect(await storage.get('vk_exp')).toBe('1700000000000');
}

describe('web secure storage stand-in', () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'localStorage');
  });

  test('keeps values in the browser storage, where the next page load finds them', async () => {
    const local = fakeLocalStorage();
    Reflect.set(globalThis, 'localStorage', local);
    await roundTrip();
    await createSecureStorage().set('vk_rt', 'refresh');
    expect(local.getItem('vk_rt')).toBe('refresh');
    // A new instance shares nothing with the one that wrote except `local`, so a value held in
    // memory would read null here.
    await expect(createSecureStorage().get('vk_rt')).resolves.toBe('refresh');
  });

  test('without browser storage the values live in memory', async () => {
    await roundTrip();
  });

  test('a browser storage that refuses writes is replaced by memory', async () => {
    const refusing = fakeLocalStorage();
    // The probe write in browserStorage hits this error, so memory is chosen before any real value
    // is written.
    refusing.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    Reflect.set(globalThis, 'localStorage', refusing);
    await roundTrip();
  });
});
