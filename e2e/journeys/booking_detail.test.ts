// A booking's detail as the seeded customer follows it: a card booking paid through the payment
// stand-in, the simulated washer moving on the live map with the address kept in view, a line for
// what the washer does, status changes from the back-end shown without a tap (also one made while
// the live connection was down), cancelling with the fee quote, and rating.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createInstance } from 'i18next';
import type { Locator, Page } from 'playwright-core';

import ar from '../../assets/translations/ar.json';
import en from '../../assets/translations/en.json';
import { addMinutes, formatDateTime } from '../../src/core/format/datetime';
import { formatDuration } from '../../src/core/format/duration';
import { formatMoney } from '../../src/core/format/money';
import { isolate } from '../../src/core/format/bidi';
import { devPost, subscriptions, until } from '../dev_hooks';
import { signedIn } from '../flows';
import { shotsNamed, startJourneys, tallPhone, text, type Language } from '../support';

/**
 * The tests share one back-end and one record of requests, so what a test leaves behind reaches
 * the later ones. They mostly avoid each other by taking different bookings, and where a count
 * could include earlier traffic they compare it with a number read beforehand. The exception is
 * bk_1002, which the English cancel dialog must leave confirmed because the Arabic test cancels it
 * afterwards. Most tests go through `openDetail`; those that need the body of an answer sign in
 * first and listen before calling `showDetail`.
 */
const journeys = startJourneys();
const shot = shotsNamed('booking_detail-');

/** How many times the app read the booking from the REST interface. */
const reads = (id: string) => journeys.requests({ method: 'GET', path: `/api/v1/me/bookings/${id}` }).length;

/** Opens the detail of the booking; waits for it and for its live connection. */
async function showDetail(page: Page, id: string, code: string, language: Language = 'en'): Promise<void> {
  // Counted before the navigation, because the page may subscribe before its title is seen.
  // Comparing with this number instead of zero also holds when the booking was opened earlier:
  // with 1 recorded, the wait ends at 2.
  const subscribed = subscriptions(journeys, id);
  await page.goto(`/booking/${id}`);
  await page.getByText(text(language, 'bookings.detailTitle', isolate(code, language))).waitFor();
  // A title on screen does not mean the page is listening yet. Without this wait, a test that
  // posts a status next would race the subscription.
  await until(() => subscriptions(journeys, id) > subscribed, 'the live connection');
}

/**
 * Sign-in and navigation happen in one go here, so a caller gets the page too late to catch the
 * answers that filled it.
 */
async function openDetail(id: string, code: string, language: Language = 'en'): Promise<Page> {
  const page = await signedIn(journeys, { language, viewport: tallPhone });
  await showDetail(page, id, code, language);
  return page;
}

/**
 * Looked up by test id because the wording of a status can stand elsewhere on the page too, as it
 * does for the washing status.
 */
const chip = (page: Page) => page.getByTestId('status-chip');

/** The app's own wording of a number of minutes, from the same tables. */
async function durationText(language: Language, minutes: number): Promise<string> {
  // A separate instance, so making a text in one language leaves the shared i18next instance
  // alone. `escapeValue: false` keeps inserted values from being HTML-escaped, and `initAsync:
  // false` loads the tables during `init`.
  const tables = createInstance();
  await tables.init({
    resources: { en: { translation: en }, ar: { translation: ar } },
    lng: language,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  return formatDuration(minutes, tables.t);
}

/** Asserts that every one of `inner` is drawn wholly inside `outer`. */
async function assertInside(outer: Locator, inner: Locator[], what: string) {
  // Playwright gives null for an element that is not visible, hence the asserts before the numbers
  // are used. Both boxes are measured from the same viewport corner, so they compare directly.
  const frame = await outer.boundingBox();
  assert.ok(frame, `${what}: the map is drawn`);
  for (const part of inner) {
    const box = await part.boundingBox();
    assert.ok(box, `${what}: a pin is drawn`);
    // Touching an edge still counts as inside. In a map from x 0 that is 412 wide, a pin 32 wide
    // passes at x 380, where it ends at 412, and fails at 381.
    assert.ok(
      box.x >= frame.x &&
        box.y >= frame.y &&
        box.x + box.width <= frame.x + frame.width &&
        box.y + box.height <= frame.y + frame.height,
      `${what}: ${JSON.stringify(box)} inside ${JSON.stringify(frame)}`,
    );
  }
}

// The groups run in the order written, so the reset in the card test comes before the washer test
// of the same language as well.
for (const language of ['en', 'ar'] as const) {
  describe(`card payment in ${language}`, () => {
    test('a card booking is paid through the payment stand-in, then shows as confirmed', async () => {
      // The one booking awaiting a card payment, fresh for each language.
      await devPost(journeys, '/dev/reset', {});
      const page = await signedIn(journeys, { language, viewport: tallPhone });
      // Listening starts before `showDetail` navigates and is awaited after it. Started later, it
      // could miss the answer and wait until it timed out.
      const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/me/bookings/bk_1001');
      await showDetail(page, 'bk_1001', 'VK-1001', language);
      const booking = (await (await answer).json()) as {
        totalMinor: string;
        currency: string;
        business: { displayNameEn: string; displayNameAr: string };
      };
      await chip(page).getByText(text(language, 'status.PENDING_PAYMENT')).waitFor();
      await shot(page, `${language}-pending-payment`);
      await page.getByRole('button', { name: text(language, 'pay.payNow') }).click();

      // The stand-in says what is paid to whom, as a test, and takes no card details.
      const sheet = page.getByTestId('payment-sheet');
      await sheet.getByText(text(language, 'pay.testSheetTitle')).waitFor();
      const { displayNameEn, displayNameAr } = booking.business;
      await sheet.getByText(language === 'ar' ? displayNameAr : displayNameEn).waitFor();
      const amount = formatMoney(booking.totalMinor, booking.currency, language);
      assert.ok((await sheet.innerText()).includes(amount), `the amount ${amount} is shown`);
      // `count()` reads the page at once without waiting, so this zero means something because the
      // sheet's texts were waited for above.
      assert.equal(await sheet.getByRole('textbox').count(), 0, 'no card fields');
      for (const name of [
        text(language, 'pay.testDecline'),
        text(language, 'common.cancel'),
        text(language, 'pay.testPay'),
      ]) {
        // `exact` stops a label from also matching a button whose longer name contains it. The box
        // is null for a button that is not drawn, which fails the assert too.
        const box = await sheet.getByRole('button', { name, exact: true }).boundingBox();
        assert.ok(box && box.height >= 48 && box.width >= 48, `${name} is a 48-point button`);
      }
      await shot(page, `${language}-payment-sheet`);
      await sheet.getByRole('button', { name: text(language, 'pay.testPay'), exact: true }).click();

      await page.getByText(text(language, 'pay.received')).waitFor();
      await chip(page).getByText(text(language, 'status.CONFIRMED')).waitFor();
      // The thank-you line stays while the detail is open; the way to pay is gone.
      await page.getByText(text(language, 'pay.received')).waitFor();
      assert.equal(await page.getByRole('button', { name: text(language, 'pay.payNow') }).count(), 0);
      await shot(page, `${language}-paid`);
    });
  });

  describe(`the washer on the way in ${language}`, () => {
    test('he moves on the live map, and the map keeps him and the address in view', async () => {
      const page = await openDetail('bk_1004', 'VK-1004', language);
      await page.getByText(text(language, 'bookings.driverOnTheWay')).waitFor();
      const map = page.getByLabel(text(language, 'liveMap.map'), { exact: true });
      const washer = page.getByTestId('map-marker-driver');
      const destination = page.getByTestId('map-marker-destination');
      await washer.waitFor();
      await assertInside(map, [washer, destination], 'at the start');
      await shot(page, `${language}-on-the-way`);
      // The camera frames the two again as he moves, so the wash address moves on the map too.
      const start = await destination.boundingBox();
      assert.ok(start, 'the wash address is on the map');
      await until(
        async () => {
          // A change in either coordinate is enough. A missing box counts as not moved yet, so the
          // polling goes on instead of failing on null.
          const now = await destination.boundingBox();
          return now !== null && (now.x !== start.x || now.y !== start.y);
        },
        'the washer to move',
        15_000,
      );
      // `assertInside` measures the map and the pins one after another, so during the glide the
      // boxes would belong to different moments.
      await page.waitForTimeout(600); // the glide to the new frame
      await assertInside(map, [washer, destination], 'after he moved');
    });
  });
}

describe('the booking detail', () => {
  test('a status change sent by the back-end shows without a tap, with what the washer does', async () => {
    const page = await openDetail('bk_1005', 'VK-1005');
    await chip(page).getByText(text('en', 'status.ARRIVED')).waitFor();
    await page.getByText(text('en', 'bookings.driverArrived')).waitFor();
    // Read once the detail is on screen, so the first load is already in the number and what
    // follows is due to the status change.
    const before = reads('bk_1005');
    await devPost(journeys, '/dev/bookings/bk_1005/status', { status: 'IN_PROGRESS' });
    await chip(page).getByText(text('en', 'status.IN_PROGRESS')).waitFor();
    // `nth` counts from zero, so this waits for a second place with the same wording besides the
    // chip.
    await page.getByText(text('en', 'status.IN_PROGRESS')).nth(1).waitFor();
    await page.getByText(text('en', 'bookings.driverWashing')).waitFor();
    assert.equal(await page.getByText(text('en', 'bookings.driverOnTheWay')).count(), 0);
    // Equality catches both a missing read and a doubled one: from 1 the count must be 2, not 3.
    assert.equal(reads('bk_1005'), before + 1, 'the detail was read again once');
    await shot(page, 'en-washing');
  });

  test('a status set while the live connection was down shows once it is back', async () => {
    const page = await openDetail('bk_1006', 'VK-1006');
    await chip(page).getByText(text('en', 'status.IN_PROGRESS')).waitFor();
    const subscribed = subscriptions(journeys, 'bk_1006');
    const before = reads('bk_1006');
    // The drop is answered before the status is set, so the change is made after the old
    // connection was cut. The count taken above tells the new subscription from the old one.
    await devPost(journeys, '/dev/sockets/drop', { bookingId: 'bk_1006' });
    await devPost(journeys, '/dev/bookings/bk_1006/status', { status: 'COMPLETED' });
    await until(() => subscriptions(journeys, 'bk_1006') > subscribed, 'the connection to come back');
    await chip(page).getByText(text('en', 'status.COMPLETED')).waitFor();
    assert.equal(reads('bk_1006'), before + 1, 'one read after the reconnection');
  });

  test('rating with four stars sends a rating of four', async () => {
    const page = await openDetail('bk_1007', 'VK-1007');
    await page.getByRole('button', { name: text('en', 'bookings.rate') }).click();
    await page.getByRole('button', { name: text('en', 'bookings.starLabel', '4') }).click();
    await shot(page, 'en-rating');
    await page.getByRole('button', { name: text('en', 'bookings.submitRating') }).click();
    await page.getByText(text('en', 'bookings.rated', '4')).waitFor();
    // The rest of the list would hold a second sending, so its length of zero proves the rating
    // went out once.
    const [sent, ...more] = journeys.requests({ method: 'POST', path: '/api/v1/me/bookings/bk_1007/rate' });
    assert.equal(more.length, 0);
    assert.deepEqual(sent.body, { rating: 4 });
  });
});

/**
 * Opens the cancel dialog of VK-1002, two days ahead, and waits for its line: until when
 * cancelling is free on the business's clock, and how long until the start.
 */
async function openCancelDialog(language: Language): Promise<Page> {
  const page = await signedIn(journeys, { language, viewport: tallPhone });
  const answerOf = (pathname: string) =>
    page.waitForResponse((response) => new URL(response.url()).pathname === pathname);
  // Both listeners are set before the page opens. The quote is awaited before Cancel is pressed,
  // so the detail has to ask for it by itself.
  const bookingAnswer = answerOf('/api/v1/me/bookings/bk_1002');
  const quoteAnswer = answerOf('/api/v1/me/bookings/bk_1002/cancellation-quote');
  await showDetail(page, 'bk_1002', 'VK-1002', language);
  const booking = (await (await bookingAnswer).json()) as { scheduledStart: string; timezone: string };
  const quote = (await (await quoteAnswer).json()) as {
    withinFreeWindow: boolean;
    minutesUntilStart: number;
    freeWindowMin: number;
  };
  assert.ok(quote.withinFreeWindow, 'two days ahead, cancelling is free');
  await page.getByRole('button', { name: text(language, 'bookings.cancel') }).click();
  // A negative number of minutes goes back from the start: a wash at 10:00 with a window of 120
  // gives 08:00.
  const freeUntil = addMinutes(booking.scheduledStart, -quote.freeWindowMin);
  // The minutes come from the answer the app received, not from this machine's clock, so time
  // passing during the test cannot change the expected line. The booking's own timezone does the
  // same for the hour.
  await page
    .getByText(
      text(
        language,
        'bookings.cancelFeeFree',
        await durationText(language, quote.minutesUntilStart),
        formatDateTime(freeUntil, booking.timezone, language),
      ),
    )
    .waitFor();
  return page;
}

describe('the cancel dialog in English', () => {
  test('says until when cancelling is free and how long until the start; going back sends nothing', async () => {
    const page = await openCancelDialog('en');
    await shot(page, 'en-cancel');
    // The page under the dialog has a back button of the same name; the dialog's comes last in the
    // document.
    await page
      .getByRole('button', { name: text('en', 'common.back') })
      .last()
      .click();
    await page
      .getByLabel(text('en', 'bookings.cancelReason'), { exact: true })
      .waitFor({ state: 'detached' });
    // Checked after the dialog is gone, so a request sent on closing had its chance to be
    // recorded. The zero also relies on this test running before the Arabic one, which does cancel
    // this booking.
    assert.equal(journeys.requests({ method: 'POST', path: '/api/v1/me/bookings/bk_1002/cancel' }).length, 0);
    await chip(page).getByText(text('en', 'status.CONFIRMED')).waitFor();
  });
});

describe('the booking detail in Arabic', () => {
  test('cancelling shows the fee quote and moves the booking to the past ones', async () => {
    const page = await openCancelDialog('ar');
    // The spaces around the reason are deliberate: the body compared below has none, so the app
    // must trim it.
    await page.getByLabel(text('ar', 'bookings.cancelReason'), { exact: true }).fill('  تغيّرت الخطط ');
    await shot(page, 'ar-cancel');
    // The button that opened the dialog carries the same label, so the last one is the button that
    // confirms.
    await page
      .getByRole('button', { name: text('ar', 'bookings.cancel') })
      .last()
      .click();
    await chip(page).getByText(text('ar', 'status.CANCELLED_BY_CUSTOMER')).waitFor();
    const [sent] = journeys.requests({ method: 'POST', path: '/api/v1/me/bookings/bk_1002/cancel' });
    assert.deepEqual(sent.body, { reason: 'تغيّرت الخطط' });
    await shot(page, 'ar-cancelled');

    await page.getByRole('button', { name: text('ar', 'common.back') }).click();
    const card = page.getByTestId('booking-bk_1002');
    await card.getByText(text('ar', 'status.CANCELLED_BY_CUSTOMER')).waitFor();
    // Opacity is not inherited in CSS: a card inside a dimmed wrapper still reports 1. Multiplying
    // up through the parents gives what is really drawn, for example 1 × 0.6 × 1 = 0.6.
    const opacity = await card.evaluate((node) => {
      let drawn = 1;
      for (let at: Element | null = node; at; at = at.parentElement)
        drawn *= Number(getComputedStyle(at).opacity);
      return drawn;
    });
    assert.ok(opacity < 1, 'drawn dimmed among the past bookings');
  });
});
