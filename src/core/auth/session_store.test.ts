/*
 * Checks SessionStore against an in-memory storage whose `values` map the tests fill and inspect
 * directly. The store keeps a token pair and its expiry under vk_at, vk_rt and vk_exp, and the
 * tests pin the order of writes and deletes, the reading of damaged values and the limits on a
 * lifetime. The last block covers generations: a caller takes one from snapshot() and hands it
 * back with a later write, which must be refused if the session has ended or been replaced
 * meanwhile. Slow writes are simulated by replacing storage.set.
 */
import { memoryStorage } from '@/testing/fake_platform';
import { SessionStore } from './session_store';

const t0 = 1_700_000_000_000;

// Several tests replace Date.now; without this their clock would carry over into the tests that
// follow.
afterEach(() => jest.restoreAllMocks());

describe('storing a token pair', () => {
  // save takes a record while update takes its values in the order access token, lifetime, refresh
  // token. This helper hides the difference so that one test can hold both to the same writes.
  const store = (s: SessionStore, at: string, expiresIn: number, rt: string, how: 'save' | 'update') =>
    how === 'save' ? s.save({ accessToken: at, refreshToken: rt, expiresIn }) : s.update(at, expiresIn, rt);

  test.each(['save', 'update'] as const)(
    '%s writes vk_at, vk_rt, then vk_exp from the clock read before the first write',
    async (how) => {
      let clock = t0;
      jest.spyOn(Date, 'now').mockImplementation(() => clock);
      const storage = memoryStorage();
      // A slow keystore: time passes during every write.
      jest.mocked(storage.set).mockImplementation(async (key, value) => {
        // Moving the clock on during writes shows when it was read. Before the first write, t0
        // plus 3600 s gives 1700003600000; after the two token writes it would be 1700003610000.
        // The mock also has to fill the map itself, or the reads below would find nothing.
        clock += 5_000;
        storage.values.set(key, value);
      });
      const session = new SessionStore(storage);

      await store(session, 'at1', 3600, 'rt1', how);

      expect(jest.mocked(storage.set).mock.calls).toEqual([
        ['vk_at', 'at1'],
        ['vk_rt', 'rt1'],
        ['vk_exp', '1700003600000'],
      ]);
      expect(await session.accessToken()).toBe('at1');
      expect(await session.refreshToken()).toBe('rt1');
      expect(await session.expiryMs()).toBe(1_700_003_600_000);
    },
  );
});

describe('reading', () => {
  test.each([
    ['only vk_rt stored', { vk_rt: 'rt' }, true],
    ['only vk_at stored', { vk_at: 'at', vk_exp: '1700003600000' }, false],
    ['nothing stored', {}, false],
  ])('hasSession when %s', async (_label, values, expected) => {
    // The refresh token alone decides. An access token with an expiry but no refresh token does
    // not count as a session.
    expect(await new SessionStore(memoryStorage(values)).hasSession()).toBe(expected);
  });

  test.each([
    ['absent', undefined, 0],
    ['a decimal integer', '1700003600000', 1_700_003_600_000],
    ['not a number', 'soon', 0],
    ['a fraction', '1700003600000.5', 0],
    ['empty', '', 0],
    ['with spaces', ' 1700003600000', 0],
    ['hexadecimal', '0x10', 0],
    ['beyond exact integers', '99999999999999999999', 0],
  ])('expiryMs of a value that is %s', async (_label, stored, expected) => {
    // An unreadable expiry gives 0 instead of an error. Plain Number() would not do: it turns
    // '0x10' into 16, ignores the leading space and accepts the fraction.
    const storage = memoryStorage(stored === undefined ? {} : { vk_exp: stored });
    expect(await new SessionStore(storage).expiryMs()).toBe(expected);
  });

  test('failures of the storage reach the caller, for reads and writes alike', async () => {
    const locked = () => Promise.reject(new Error('keystore locked'));
    const session = new SessionStore({ get: locked, set: locked, remove: locked });

    await expect(session.accessToken()).rejects.toThrow('keystore locked');
    await expect(session.refreshToken()).rejects.toThrow('keystore locked');
    await expect(session.expiryMs()).rejects.toThrow('keystore locked');
    // A locked storage must not look like a signed-out user, so hasSession has to reject here
    // rather than answer false.
    await expect(session.hasSession()).rejects.toThrow('keystore locked');
    await expect(session.update('at', 60, 'rt')).rejects.toThrow('keystore locked');
    await expect(session.clear()).rejects.toThrow('keystore locked');
  });
});

test('clear deletes vk_at, vk_rt and vk_exp in that order and leaves other keys', async () => {
  // vk_last_lat does not belong to the session, so it shows that clear removes its three keys by
  // name instead of emptying the storage.
  const storage = memoryStorage({ vk_at: 'at', vk_rt: 'rt', vk_exp: '1700003600000', vk_last_lat: '25.2' });
  const session = new SessionStore(storage);

  await session.clear();

  expect(jest.mocked(storage.remove).mock.calls).toEqual([['vk_at'], ['vk_rt'], ['vk_exp']]);
  expect(await session.accessToken()).toBeNull();
  expect(await session.refreshToken()).toBeNull();
  expect(await session.expiryMs()).toBe(0);
  expect(await session.hasSession()).toBe(false);
  expect(storage.values.get('vk_last_lat')).toBe('25.2');
});

// Lifetimes are held between 30 s and 604,800 s, which is seven days. A lifetime of 29 or -600 is
// stored as t0 + 30,000 ms, and 604,801 is cut to 604,800; both limits themselves pass unchanged.
test.each([
  [3600, 3600],
  [30, 30],
  [29, 30],
  [0, 30],
  [-600, 30],
  [604_800, 604_800],
  [604_801, 604_800],
  [1e12, 604_800],
])('a lifetime of %d s is stored as %d s', async (expiresIn, seconds) => {
  jest.spyOn(Date, 'now').mockReturnValue(t0);
  const storage = memoryStorage();
  await new SessionStore(storage).update('at', expiresIn, 'rt');
  expect(storage.values.get('vk_exp')).toBe(String(t0 + seconds * 1000));
});

describe('generations', () => {
  const session = { accessToken: 'at-new', refreshToken: 'rt-new', expiresIn: 3600 };

  test.each([
    ['cleared', (s: SessionStore) => s.clear(), {}],
    ['replaced by a new sign-in', (s: SessionStore) => s.save(session), { vk_at: 'at-new', vk_rt: 'rt-new' }],
  ])('once the session is %s, its late writes change nothing', async (_label, end, after) => {
    const storage = memoryStorage({ vk_at: 'at', vk_rt: 'rt', vk_exp: '1700003600000' });
    const store = new SessionStore(storage);
    // Taken before the session ends, as by a request that is still waiting for its answer when the
    // user signs out or in again.
    const { generation } = await store.snapshot();

    await end(store);

    await expect(store.updateIfCurrent(generation, 'at-late', 3600, 'rt-late')).resolves.toBe(false);
    await expect(store.clearIfCurrent(generation)).resolves.toBe(false);
    // toMatchObject compares only the keys listed, which leaves out vk_exp: the clock is not fixed
    // here, so its value varies between runs.
    expect(Object.fromEntries(storage.values)).toMatchObject(after);
    expect(storage.values.get('vk_rt')).not.toBe('rt-late');
    expect(store.generation()).not.toBe(generation);
  });

  test('the session it was read from can still be renewed and cleared', async () => {
    const storage = memoryStorage({ vk_rt: 'rt' });
    const store = new SessionStore(storage);
    const { generation } = await store.snapshot();

    await expect(store.updateIfCurrent(generation, 'at2', 3600, 'rt2')).resolves.toBe(true);
    expect(storage.values.get('vk_rt')).toBe('rt2');
    // The same generation still works after the renewal. Renewing continues a session, whereas
    // save and clear in the test above end it and move the generation on.
    await expect(store.clearIfCurrent(generation)).resolves.toBe(true);
    expect(await store.hasSession()).toBe(false);
  });

  test.each([
    ['renewed', { vk_rt: 'rt-other' }],
    ['signed out', {}],
  ])('a renewal is not stored once another tab has %s', async (_label, leftByOtherTab) => {
    const storage = memoryStorage({ vk_rt: 'rt' });
    const store = new SessionStore(storage);
    const { generation } = await store.snapshot();
    // Changes the storage behind the store's back, as another tab would, so this store's
    // generation stays the same and cannot reveal the change.
    storage.values.clear();
    for (const [key, value] of Object.entries(leftByOtherTab)) storage.values.set(key, value);

    // The last argument is the refresh token the renewal started from. It no longer matches what
    // is stored, 'rt-other' or nothing, so the write is refused and the other tab's result stays.
    await expect(store.updateIfCurrent(generation, 'at2', 3600, 'rt2', 'rt')).resolves.toBe(false);
    expect(Object.fromEntries(storage.values)).toEqual(leftByOtherTab);
  });

  test('a clear asked for while a token pair is being written leaves nothing stored', async () => {
    const storage = memoryStorage();
    // A slow keystore: every write takes a turn of the event loop.
    jest.mocked(storage.set).mockImplementation(async (key, value) => {
      await new Promise((resolve) => setImmediate(resolve));
      storage.values.set(key, value);
    });
    const store = new SessionStore(storage);

    // Both calls start in the same turn, so clear arrives while the first write is pending. It has
    // to wait for the whole update; deleting between two writes would let the later ones put keys
    // back.
    await Promise.all([store.update('at', 3600, 'rt'), store.clear()]);

    expect(Object.fromEntries(storage.values)).toEqual({});
    expect(await store.hasSession()).toBe(false);
  });
});
