// A back-end that is slow or gone: start-up still shows the app within its limit, a late answer
// still signs the user in, and a request without connection says so in the user's words.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { nationalNumber, signInByWhatsApp } from '../flows';
import { startSlowLink } from '../slow_link';
import { text, startJourneys } from '../support';

const journeys = startJourneys();

/** Start-up waits at most this long before it shows the app, whatever the back-end does. */
const startupLimitMs = 6_000;

describe('start-up with a back-end that does not answer', () => {
  test('shows a stored session signed out within the limit, then signs in when the answer comes', async () => {
    const page = await journeys.newPage();
    await page.goto('/login');
    await signInByWhatsApp(page, 'customer');
    await page.goto('/more');
    await page.getByText(text('en', 'more.signedIn')).waitFor();

    const link = await startSlowLink(journeys.backendOrigin);
    try {
      await journeys.routeTo(link.origin);
      journeys.clearRequests();
      // The bundle has run once the page has loaded; the limit counts from there.
      await page.reload();
      const started = Date.now();
      await page
        .getByRole('button', { name: text('en', 'more.signInTitle') })
        .waitFor({ timeout: startupLimitMs });
      const shownAfterMs = Date.now() - started;
      assert.ok(shownAfterMs <= startupLimitMs, `the app was shown after ${shownAfterMs} ms`);
      assert.ok(link.held() > 0, 'the session check was waiting on the back-end');

      link.release();
      await page.getByText(text('en', 'more.signedIn')).waitFor();
      assert.equal(journeys.requests({ method: 'GET', path: '/api/v1/auth/me' }).length, 1);
    } finally {
      await journeys.routeToBackend();
      await link.close();
    }
  });
});

// Stops the back-end for good, so it stays the last journey of this file.
describe('with the back-end stopped', () => {
  test('start-up shows the sign-in screen in time and a code request shows the network error', async () => {
    await journeys.stopBackend();
    const page = await journeys.newPage();
    await page.goto('/login');
    const started = Date.now();
    const phone = page.getByLabel(text('en', 'login.phone'), { exact: true });
    await phone.waitFor({ timeout: startupLimitMs });
    assert.ok(Date.now() - started <= startupLimitMs);

    await phone.fill(nationalNumber('customer'));
    await page.getByRole('button', { name: text('en', 'login.sendCodeWhatsApp') }).click();
    await page.getByText(text('en', 'errors.network')).waitFor();
    assert.equal(await phone.inputValue(), nationalNumber('customer'));
    assert.equal(await page.getByLabel(text('en', 'login.code'), { exact: true }).count(), 0);
  });
});
