/** @jest-environment node */
import { at, errorCode, list, phones, withDemoBackend } from './demo_client';

/**
 * Checks the development switches that swell the discovery and booking lists to a chosen size for
 * measuring. A test reads the real list, sets a size, reads again, and expects the real entries
 * first with distinct fillers behind them. The sizes live in the backend, so a reset follows each
 * test.
 */
const demo = withDemoBackend();
const dubai = 'lat=25.2048&lng=55.2708';
const week = `from=${new Date().toISOString()}&to=${new Date(Date.now() + 7 * 86_400_000).toISOString()}`;

/**
 * count is unknown so that the refusal test can send texts, fractions and null through the same
 * helper.
 */
async function setSize(name: 'discovery' | 'bookings', count: unknown) {
  return demo().call('POST', `/dev/bench/${name}`, { body: { count } });
}

afterEach(async () => {
  // Without this a size set by one test would still be in force when the next one reads its real
  // list.
  await demo().call('POST', '/dev/reset');
});

describe('list sizes for the bench', () => {
  test('discovery answers hold the asked number of distinct results, the real ones first, until set back to 0', async () => {
    // Taken before the size is set; afterwards the real results could not be told from the
    // fillers.
    const real = list((await demo().get(`/discovery?${dubai}&${week}`)).body, 'results');
    expect((await setSize('discovery', 500)).status).toBe(204);

    const answer = await demo().get(`/discovery?${dubai}&${week}`);
    const results = answer.list('results');
    expect(answer.at('count')).toBe(500);
    expect(results).toHaveLength(500);
    expect(results.slice(0, real.length)).toEqual(real);
    // One business may appear with several offerings, so a result is identified by business and
    // offering together.
    const keys = results.map(
      (r) => `${String(at(r, 'businessId'))} ${String(at(r, 'offering', 'offeringId'))}`,
    );
    expect(new Set(keys).size).toBe(500);

    await setSize('discovery', 0);
    expect((await demo().get(`/discovery?${dubai}&${week}`)).list('results')).toEqual(real);
  });

  // Fillers extend an answer that has results; they must not turn an empty search into a full one.
  test('a search that finds nobody stays empty', async () => {
    await setSize('discovery', 500);
    const alAin = await demo().get(`/discovery?lat=24.2075&lng=55.7447&${week}`);
    expect(alAin.at('count')).toBe(0);
    expect(alAin.list('results')).toEqual([]);
  });

  test('the bookings list holds the asked number of distinct bookings; a customer without bookings still has none', async () => {
    const { accessToken } = await demo().signIn(phones.customer);
    const real = (await demo().get('/me/bookings', accessToken)).list();
    await setSize('bookings', 1000);

    const bookings = (await demo().get('/me/bookings', accessToken)).list();
    expect(bookings).toHaveLength(1000);
    expect(bookings.slice(0, real.length)).toEqual(real);
    expect(new Set(bookings.map((b) => at(b, 'id'))).size).toBe(1000);
    expect(new Set(bookings.map((b) => at(b, 'code'))).size).toBe(1000);

    const newcomer = await demo().signIn(phones.newNumber);
    expect((await demo().get('/me/bookings', newcomer.accessToken)).list()).toEqual([]);
  });

  test('a reset forgets the sizes', async () => {
    const { accessToken } = await demo().signIn(phones.customer);
    const real = (await demo().get('/me/bookings', accessToken)).list();
    await setSize('bookings', 1000);
    await demo().call('POST', '/dev/reset');
    // Signs in afresh, so the check does not depend on a token from before the reset.
    const again = await demo().signIn(phones.customer);
    expect((await demo().get('/me/bookings', again.accessToken)).list()).toHaveLength(real.length);
  });

  // Negative, fractional, too large, text and null: '10' shows that digits in a text are not
  // converted.
  test.each([-1, 2.5, 5001, '10', null])('refuses the size %p', async (count) => {
    const answer = await setSize('bookings', count);
    expect(answer.status).toBe(400);
    expect(errorCode(answer)).toBe('validation_failed');
  });
});
