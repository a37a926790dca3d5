// Start-up while the back-end cannot be reached at all (connections refused, not held as in
// offline.test.ts), then the back-end coming back: the signed-in customer gets the app in time,
// still signed in, with the network error and a retry where his data would be; retrying once the
// back-end is back shows it, and the session goes on without signing in again.
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, test } from 'node:test';

import { signInByWhatsApp } from '../flows';
import { startJourneys, text } from '../support';

const journeys = startJourneys();

/** Start-up waits at most this long before it shows the app, whatever the back-end does. */
const startupLimitMs = 6_000;

/** An origin where nothing listens: every connection to it is refused. */
async function deadOrigin(): Promise<string> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (!address || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}

describe('start-up with the back-end down, then back', () => {
  test('shows the bookings tab with the network error in time, and the list once retried', async () => {
    const page = await journeys.newPage();
    await page.goto('/login');
    await signInByWhatsApp(page, 'customer');
    await page.getByRole('tab', { name: text('en', 'nav.tabBookings') }).click();
    await page.getByTestId('booking-bk_1002').waitFor();

    await journeys.routeTo(await deadOrigin());
    try {
      await page.reload();
      const started = Date.now();
      const retry = page.getByRole('button', { name: text('en', 'common.retry') });
      await retry.waitFor({ timeout: startupLimitMs });
      assert.ok(Date.now() - started <= startupLimitMs, 'shown within the start-up limit');
      await page.getByText(text('en', 'errors.network')).waitFor();
      assert.equal(new URL(page.url()).pathname, '/bookings', 'kept on his bookings, not sent to sign in');

      // Retrying while the back-end is still away says so again and keeps the way to retry.
      await retry.click();
      await page.getByText(text('en', 'errors.network')).waitFor();
      await retry.waitFor();
    } finally {
      await journeys.routeToBackend();
    }

    journeys.clearRequests();
    await page.getByRole('button', { name: text('en', 'common.retry') }).click();
    await page.getByTestId('booking-bk_1002').waitFor();
    assert.equal(journeys.requests({ method: 'POST', path: '/api/v1/auth/refresh' }).length, 0);
    await page.getByRole('tab', { name: text('en', 'nav.tabMore') }).click();
    await page.getByText(text('en', 'more.signedIn')).waitFor();
  });
});
