// Push messages as the seeded customer gets them, delivered through the browser build's dev hook:
// one arriving while the app is in front shows a banner whose View opens the booking, a tapped one
// opens it, and the one that started the app opens it once the app is up; each over the bookings
// list.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { isolate } from '../../src/core/format/bidi';
import { signedIn, signInByWhatsApp } from '../flows';
import { shotsNamed, startJourneys, tallPhone, text, type Language } from '../support';

const journeys = startJourneys();
const shot = shotsNamed('push-');

/**
 * `notification` is optional because a message may carry data alone; one test below relies on that
 * to expect no banner.
 */
interface Message {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

/**
 * Only the booking id varies. Title and body stay English in the Arabic run too, so the tests look
 * for them through the message itself and not through `text()`.
 */
const statusMessage = (bookingId: string): Message => ({
  notification: { title: 'Your washer is on the way', body: 'Omar will be there in 10 minutes' },
  data: { bookingId, kind: 'STATUS' },
});

/** Hands `message` to the page as Firebase would: arriving in front, or tapped. */
async function deliver(page: Page, how: 'foreground' | 'open', message: Message) {
  // The callback runs inside the page and cannot see this function's variables, so `how` and
  // `message` travel as one serialised argument. `how` is also the name of the hook that gets
  // called.
  await page.evaluate(
    ([way, sent]) => {
      const hooks = Reflect.get(globalThis, '__velkanoDev');
      hooks.push[way](sent);
    },
    [how, message] as const,
  );
}

/** The banner's buttons lie inside the page, in either direction, and above the tab bar. */
async function bannerButtonsInside(page: Page, language: Language) {
  // `boundingBox()` gives null for an element that is not visible. This turns that into a failed
  // assertion and leaves the callers a box that is never null.
  const box = async (found: Promise<{ x: number; y: number; width: number; height: number } | null>) => {
    const shown = await found;
    assert.ok(shown, 'shown');
    return shown;
  };
  const tabs = await box(page.getByRole('tablist').last().boundingBox());
  for (const name of ['common.view', 'common.close']) {
    const button = await box(page.getByRole('button', { name: text(language, name) }).boundingBox());
    // A button at x 300 and 100 wide ends at 400 and passes; at x 320 it would end at 420, past
    // the edge. The check on x catches a button pushed out on the left.
    assert.ok(button.x >= 0 && button.x + button.width <= 412, `${name} inside the page`);
    // y grows downwards, so the button's lower edge may at most touch the top of the tab bar.
    assert.ok(button.y + button.height <= tabs.y, `${name} above the tab bar`);
  }
}

/** The booking's detail is shown, and going back from it lands on the bookings list. */
async function bookingOverList(page: Page, language: Language, code: string) {
  await page.getByText(text(language, 'bookings.detailTitle', isolate(code, language))).waitFor();
  await page.waitForURL((url) => url.pathname.startsWith('/booking/'));
  await page.getByRole('button', { name: text(language, 'common.back') }).click();
  await page.waitForURL((url) => url.pathname === '/bookings');
  await page.getByRole('heading', { name: text(language, 'bookings.title') }).waitFor();
}

describe('push messages', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`in ${language}, a message in front shows a banner whose View opens the booking`, async () => {
      const page = await signedIn(journeys, { language, viewport: tallPhone });
      const message = statusMessage('bk_1002');
      await deliver(page, 'foreground', message);
      await page.getByText(message.notification?.title ?? '', { exact: false }).waitFor();
      await page.getByText(message.notification?.body ?? '', { exact: false }).waitFor();
      await page.waitForTimeout(500);
      await shot(page, `${language}-banner`);
      await bannerButtonsInside(page, language);
      await page.getByRole('button', { name: text(language, 'common.view') }).click();
      await bookingOverList(page, language, 'VK-1002');
    });
  }

  test('a message without a notification part shows nothing', async () => {
    const page = await signedIn(journeys, { viewport: tallPhone });
    await deliver(page, 'foreground', { data: { bookingId: 'bk_1002' } });
    await page.waitForTimeout(1000);
    assert.equal(await page.getByRole('button', { name: text('en', 'common.view') }).count(), 0);
  });

  test('a tapped notification opens its booking over the bookings list', async () => {
    const page = await signedIn(journeys, { viewport: tallPhone });
    await page.goto('/more');
    await page.getByRole('heading', { name: text('en', 'nav.tabMore') }).waitFor();
    await deliver(page, 'open', statusMessage('bk_1003'));
    await bookingOverList(page, 'en', 'VK-1003');
  });

  test('the notification that started the app opens its booking once the app is up', async () => {
    const page = await signedIn(journeys, { viewport: tallPhone });
    const launch = statusMessage('bk_1004');
    await page.addInitScript(
      (message) => Reflect.set(globalThis, '__velkanoDev', { initialPush: message }),
      launch,
    );
    await page.goto('/');
    await bookingOverList(page, 'en', 'VK-1004');
    await shot(page, 'en-launch-list');
  });

  test('for a washer, an offer opens the offers tab and another message the job', async () => {
    const page = await journeys.newPage({ language: 'en' });
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto('/login');
    await signInByWhatsApp(page, 'driver');
    await page.waitForURL((url) => url.pathname === '/driver');
    // Leaving for the account tab first makes the later check mean something: the offers tab can
    // only be selected then because the message selected it.
    await page.getByRole('tab', { name: text('en', 'driver.tabAccount') }).click();

    await deliver(page, 'open', { data: { bookingId: 'bk_new', kind: 'offer' } });
    // The badge with the number of offers is part of the tab's name.
    const offers = page.getByRole('tab', { name: new RegExp(`^${text('en', 'driver.tabAvailable')}`) });
    // `and` demands both conditions of the same element, so the offers tab merely being present is
    // not enough; it has to be the selected one.
    await offers.and(page.locator('[aria-selected="true"]')).waitFor();
    await shot(page, 'en-washer-offers');

    // The same hook with another `kind` leads to the job's own page, and for a washer that lies
    // under `/driver/job/` instead of `/booking/`.
    await deliver(page, 'open', statusMessage('bk_1003'));
    await page.waitForURL((url) => url.pathname === '/driver/job/bk_1003');
    await page.getByRole('heading', { name: text('en', 'driver.jobTitle') }).waitFor();
    await page.getByRole('button', { name: text('en', 'common.back') }).click();
    await page.waitForURL((url) => url.pathname === '/driver');
  });
});
