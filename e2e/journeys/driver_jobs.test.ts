// The washer's jobs screen: signed in, he lands on /driver, where his jobs of the day, the open
// offers and his statistics are asked for side by side with the session of his business; he takes
// an offer and finds it among his jobs. In both languages.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { isolate } from '../../src/core/format/bidi';
import { devPost } from '../dev_hooks';
import { location, signInByWhatsApp } from '../flows';
import { shotsNamed, startJourneys, text, type Language } from '../support';

const journeys = startJourneys({ dubaiHour: 10 });
const shot = shotsNamed('driver_jobs-');
/**
 * The order is relied on: the tests pick the jobs by index 0, the offers by 1 and the statistics
 * by 2. The length is also how many distinct paths the hold below waits for.
 */
const firstLoad = ['/api/v1/driver/jobs/today', '/api/v1/driver/jobs/offers', '/api/v1/driver/jobs/stats'];

interface Listed {
  id: string;
  code: string;
}

/**
 * Holds the screen's first three requests until all three have been sent: a screen that waited
 * for one answer before asking the next would never get there.
 */
function holdFirstLoad(page: Page) {
  // The paused requests by path; each stays unanswered until its route is continued, so whoever
  // waits for all of them must also release them.
  const held = new Map<string, Route>();
  let release = false;
  // The clock starts when the function is called, not at the first request, so the 20 seconds also
  // cover the sign-in. On a timeout the error names the paths that did arrive, which shows where
  // the screen stopped.
  const allSent = new Promise<Map<string, Route>>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`only ${[...held.keys()].join(', ')} were sent`)),
      20_000,
    );
    // The single star does not cross a slash: /driver/jobs/today is caught, while
    // /driver/jobs/<id>/accept never reaches this handler.
    void page.route('**/api/v1/driver/jobs/*', async (route) => {
      const requestPath = new URL(route.request().url()).pathname;
      // Passed straight on: everything after the release, paths outside the first load, and a
      // repeat of a path already held. Without the last condition a repeat would overwrite the
      // first route in the map, and that request would never be continued.
      if (release || !firstLoad.includes(requestPath) || held.has(requestPath)) return route.continue();
      held.set(requestPath, route);
      if (held.size === firstLoad.length) {
        clearTimeout(timer);
        resolve(held);
      }
    });
  });
  return {
    allSent,
    async releaseAll() {
      // Set before the first await, so a request arriving while the held ones are let go is passed
      // on instead of joining the map being walked.
      release = true;
      for (const route of held.values()) await route.continue();
    },
  };
}

/** The business-scoped access token the sign-in ended with. */
function businessToken(page: Page): Promise<string> {
  // Only responses that arrive after this call are seen, so call it before signing in and await
  // the result later.
  return page
    .waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/auth/switch-business')
    .then(async (response) => {
      const body: unknown = await response.json();
      // The assertion also narrows the unknown body for the compiler, which is why the token can
      // be returned as a string without a cast.
      assert.ok(
        body && typeof body === 'object' && 'accessToken' in body && typeof body.accessToken === 'string',
      );
      return body.accessToken;
    });
}

/**
 * Resolves with the first answer from exactly this path, ignoring any query, and must be called
 * before the request is made. The type is the caller's claim; nothing checks the body against it.
 */
function answerOf<T>(page: Page, requestPath: string): Promise<T> {
  return page
    .waitForResponse((response) => new URL(response.url()).pathname === requestPath)
    .then((response) => response.json() as Promise<T>);
}

for (const language of ['en', 'ar'] as const satisfies readonly Language[]) {
  describe(`the washer's jobs in ${language}`, () => {
    test('load side by side with his business session, and an accepted offer joins his jobs', async () => {
      const page = await journeys.newPage({ language });
      await page.setViewportSize({ width: 412, height: 915 });
      // Every listener is in place before the page is opened, since an answer that came earlier
      // would be missed. The three answers cannot arrive while their requests are held, so
      // awaiting one of them before the release would hang.
      const token = businessToken(page);
      const firstLoadHeld = holdFirstLoad(page);
      const jobs = answerOf<Listed[]>(page, firstLoad[0]);
      const offers = answerOf<Listed[]>(page, firstLoad[1]);
      const stats = answerOf<Record<string, unknown>>(page, firstLoad[2]);

      await page.goto('/login');
      await signInByWhatsApp(page, 'driver', language);
      const held = await firstLoadHeld.allSent;
      const bearer = `Bearer ${await token}`;
      // Checked while the requests are still paused: each must already carry the token from the
      // business switch, so a screen that asked with an earlier token fails here.
      for (const [requestPath, route] of held) {
        assert.equal(
          route.request().headers().authorization,
          bearer,
          `${requestPath} is sent with the business session`,
        );
      }
      await firstLoadHeld.releaseAll();
      await page.getByRole('heading', { name: text(language, 'driver.title') }).waitFor();
      assert.equal(location(page), '/driver');

      // His statistics and his jobs of the day, as the back-end sent them.
      const counters = await stats;
      // Guards the labels below: a missing counter would otherwise be looked for as the text
      // "undefined".
      assert.equal(typeof counters.jobsToday, 'number');
      // The account tab, hidden behind, has counters of its own.
      const statsCard = page.locator('[data-testid="driver-stats"]:visible');
      for (const [key, value] of [
        ['driver.today', counters.jobsToday],
        ['driver.thisWeek', counters.completedWeek],
        ['driver.allTime', counters.completedTotal],
      ] as const) {
        await statsCard.getByLabel(`${text(language, key)}: ${String(value)}`, { exact: true }).waitFor();
      }
      const mine = await jobs;
      // With an empty list the loop below would pass without checking anything.
      assert.ok(mine.length > 0, 'the seeded washer has jobs today');
      for (const job of mine) await page.getByTestId(`job-${job.id}`).getByText(job.code).waitFor();
      await shot(page, `${language}-mine`);

      // The open offers, counted on their tab.
      const open = await offers;
      // Two are needed: the first is taken, and the second must still be listed afterwards.
      assert.ok(open.length >= 2, 'the seeded business has offers open');
      const offersTab = page.getByRole('tab', {
        name: `${text(language, 'driver.tabAvailable')} (${open.length})`,
      });
      await offersTab.click();
      for (const offer of open) await page.getByTestId(`offer-${offer.id}`).waitFor();
      await shot(page, `${language}-offers`);

      // He takes the first: it is confirmed, and it is among his jobs.
      const [taken] = open;
      // Emptied just before the click, so the count below sees only what accepting sends.
      journeys.clearRequests();
      // The button's name joins action and job code with the comma of the language, so the code
      // picks one offer's button among several alike.
      await page
        .getByRole('button', {
          name: `${text(language, 'driver.acceptJob')}${language === 'ar' ? '، ' : ', '}${taken.code}`,
        })
        .click();
      await page.getByText(text(language, 'driver.accepted', isolate(taken.code, language))).waitFor();
      await page.getByTestId(`job-${taken.id}`).getByText(text(language, 'status.ASSIGNED')).waitFor();
      assert.equal(
        journeys.requests({ method: 'POST', path: `/api/v1/driver/jobs/${taken.id}/accept` }).length,
        1,
      );
      await shot(page, `${language}-accepted`);

      // The offers tab no longer has it, and counts one fewer.
      await page.getByRole('tab', { name: text(language, 'driver.tabAvailable') }).click();
      // Waiting for the remaining offer proves the list is drawn; the count on the next line does
      // not wait and would also be 0 on an empty screen.
      await page.getByTestId(`offer-${open[1].id}`).waitFor();
      assert.equal(await page.getByTestId(`offer-${taken.id}`).count(), 0);
      // With 4 offers at first, the tab must now read "(3)".
      await page
        .getByRole('tab', { name: `${text(language, 'driver.tabAvailable')} (${open.length - 1})` })
        .waitFor();
    });

    test('a failed refresh of his counters passes quietly: the dash, and the acceptance told', async () => {
      // Tests before this one accept offers on the same back-end, so it is reset before the page
      // signs in and reads them.
      await devPost(journeys, '/dev/reset');
      const page = await journeys.newPage({ language });
      await page.setViewportSize({ width: 412, height: 915 });
      const offers = answerOf<Listed[]>(page, firstLoad[1]);
      const stats = answerOf<Record<string, unknown>>(page, firstLoad[2]);
      await page.goto('/login');
      await signInByWhatsApp(page, 'driver', language);
      const statsCard = page.locator('[data-testid="driver-stats"]:visible');
      // The real total is awaited first, so the dashes seen later come from the failed refresh and
      // not from a card that never loaded.
      const total = `${text(language, 'driver.allTime')}: ${String((await stats).completedTotal)}`;
      await statsCard.getByLabel(total, { exact: true }).waitFor();

      // Taking an offer refreshes everything; the counters' request fails on the way.
      await devPost(journeys, '/dev/faults', {
        path: '/api/v1/driver/jobs/stats',
        method: 'GET',
        status: 500,
      });
      const [taken] = await offers;
      await page.getByRole('tab', { name: new RegExp(`^${text(language, 'driver.tabAvailable')}`) }).click();
      await page.getByTestId(`offer-${taken.id}`).getByRole('button').click();
      await page.getByText(text(language, 'driver.accepted', isolate(taken.code, language))).waitFor();
      await page.getByTestId(`job-${taken.id}`).waitFor();

      for (const key of ['driver.today', 'driver.thisWeek', 'driver.allTime', 'driver.rating']) {
        // The old numbers must not linger: all four counters, the rating included, turn to the
        // dash once the refresh fails.
        await statsCard.getByLabel(`${text(language, key)}: —`, { exact: true }).waitFor();
      }
      // The acceptance is still what the banner tells.
      await page.getByText(text(language, 'driver.accepted', isolate(taken.code, language))).waitFor();
      // Looked for after the dashes appear, when the failure has already been handled; checked
      // sooner, a count of 0 would prove nothing.
      for (const key of ['errors.internal_error', 'errors.generic']) {
        assert.equal(await page.getByText(text(language, key)).count(), 0, `no ${key} banner`);
      }
      await shot(page, `${language}-quiet-counters`);
    });
  });
}

describe("the jobs screen's title bar", () => {
  test('signs the washer out without asking and takes him home', async () => {
    const page = await journeys.newPage({ language: 'en' });
    await page.goto('/login');
    await signInByWhatsApp(page, 'driver');
    await page.getByRole('heading', { name: text('en', 'driver.title') }).waitFor();
    // Cleared after the sign-in, so the log holds what signing out sends.
    journeys.clearRequests();
    await page.getByRole('button', { name: text('en', 'nav.signOut') }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('heading', { name: text('en', 'appName') }).waitFor();
    // Read once the home page is drawn; exactly one logout request must have reached the back-end
    // by then.
    assert.equal(journeys.requests({ method: 'POST', path: '/api/v1/auth/logout' }).length, 1);
  });
});
