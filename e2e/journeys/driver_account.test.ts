// The washer's Account tab: the seeded washer sees his profile, his business, his counters and
// zones in both languages, reads his profile once, and signs out without being asked.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signInByWhatsApp } from '../flows';
import { shotsNamed, startJourneys, text, type Language } from '../support';

const journeys = startJourneys();
const shot = shotsNamed('driver-account-', { fullPage: true });

/** The tab bar's Account tab (a button where the bar is drawn without tab roles). */
async function openAccountTab(page: Page, language: Language) {
  // Either role satisfies the locator, but a click needs a single match: a page drawing both a tab
  // and a button with this name would fail here instead of clicking one of them.
  const tabName = text(language, 'driver.tabAccount');
  await page
    .getByRole('tab', { name: tabName })
    .or(page.getByRole('button', { name: tabName }))
    .click();
}

for (const language of ['en', 'ar'] as const satisfies readonly Language[]) {
  describe(`the washer's account in ${language}`, () => {
    test('shows who he is and what he did, then signs out to the home page', async () => {
      // The reset and the cleared request log come before the page exists, so the profile request
      // counted further down can only belong to this sign-in.
      await fetch(`${journeys.backendOrigin}/dev/reset`, { method: 'POST' });
      journeys.clearRequests();
      const page = await journeys.newPage({ language });
      await page.setViewportSize({ width: 412, height: 915 });
      await page.goto('/login');
      await signInByWhatsApp(page, 'driver', language);

      await openAccountTab(page, language);
      await page.getByRole('heading', { name: text(language, 'driverAccount.workTitle') }).waitFor();
      await page.getByText('Omar Khalid').waitFor();
      await page.getByText('+971502345678').waitFor();
      await page.getByText(text(language, 'driverAccount.approved')).waitFor();
      await page.getByText(language === 'ar' ? 'مناطقك' : 'Your zones').waitFor();
      // Anchored at both ends, so the element's whole text must be the currency, one space and
      // plain digits: "AED 350" matches, while "AED 35.50" or "AED 1,200" does not. The same
      // pattern holds in both languages.
      await page.getByText(/^AED \d+$/).waitFor();
      // Counted once the profile is on screen, so its request has been sent; a second read by
      // another part of the page would make this 2.
      assert.equal(journeys.requests({ method: 'GET', path: '/api/v1/driver/jobs/me' }).length, 1);
      await shot(page, language);

      await page.getByRole('button', { name: text(language, 'nav.signOut') }).click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.getByRole('heading', { name: text(language, 'appName') }).waitFor();
    });

    test('loads a profile whose joining date comes without a time, with his counters named', async () => {
      const page = await journeys.newPage({ language });
      await page.setViewportSize({ width: 412, height: 915 });
      // Filled by the route handler when the profile is requested, and read only after the card is
      // drawn, so the expected numbers are the ones this page received.
      let stats: Record<string, unknown> = {};
      // Registered before the page loads, so the first profile request already passes through it.
      await page.route('**/api/v1/driver/jobs/me', async (route) => {
        const answer = await route.fetch();
        const me = (await answer.json()) as { stats: Record<string, unknown> };
        stats = me.stats;
        // The back-end's own answer goes through with one field replaced: the joining date becomes
        // a bare day, and the counters stay as sent.
        await route.fulfill({ response: answer, json: { ...me, joinedAt: '2024-09-01' } });
      });
      await page.goto('/login');
      await signInByWhatsApp(page, 'driver', language);

      await openAccountTab(page, language);
      const work = page.getByTestId('driver-work');
      await work.waitFor();
      await page.getByText('Omar Khalid').waitFor();
      for (const [key, counter] of [
        ['driver.today', 'jobsToday'],
        ['driver.thisWeek', 'completedWeek'],
        ['driver.allTime', 'completedTotal'],
      ]) {
        // The exact match matters for numbers: without it a counter of 3 would also be found in a
        // label ending in 30.
        await work.getByLabel(`${text(language, key)}: ${String(stats[counter])}`, { exact: true }).waitFor();
      }
      // A count does not wait, so it comes after the counters are drawn, when a failure to read
      // the date would already have shown.
      assert.equal(await page.getByText(text(language, 'errors.generic')).count(), 0);
      await shot(page, `${language}-date-only`);
    });
  });
}
