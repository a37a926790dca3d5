// A booking's detail as the seeded customer follows it: a card booking paid through the payment
// stand-in, the simulated washer moving on the live map, status changes from the back-end shown
// without a tap (also one made while the live connection was down), cancelling with the fee
// quote, and rating.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { isolate } from '../../src/core/format/bidi';
import { signInByWhatsApp } from '../flows';
import { startJourneys, text, type Language } from '../support';

const journeys = startJourneys();
const shotsDir = path.join(__dirname, '..', '.cache', 'shots');

async function shot(page: Page, name: string) {
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: path.join(shotsDir, `booking_detail-${name}.png`) });
}

/** Waits until `check` holds, looking again every 100 ms. */
async function until(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** How many times the app read the booking from the REST interface. */
const reads = (id: string) => journeys.requests({ method: 'GET', path: `/api/v1/me/bookings/${id}` }).length;

/** How many times a live connection subscribed to the booking. */
const subscriptions = (id: string) =>
  journeys
    .requests({ method: 'SOCKET', path: '/track' })
    .filter(
      (entry) =>
        JSON.stringify(entry.body) === JSON.stringify({ event: 'subscribe', payload: { bookingId: id } }),
    ).length;

async function devPost(pathname: string, body: unknown) {
  const answer = await fetch(`${journeys.backendOrigin}${pathname}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(answer.ok, `${pathname} answered ${answer.status}`);
}

/** A page on which the seeded customer has signed in. */
async function signedIn(language: Language): Promise<Page> {
  const page = await journeys.newPage({ language });
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto('/login');
  await signInByWhatsApp(page, 'customer', language);
  await page.getByRole('heading', { name: text(language, 'appName') }).waitFor();
  return page;
}

/** Opens the detail of the booking; waits for it and for its live connection. */
async function showDetail(page: Page, id: string, code: string, language: Language = 'en'): Promise<void> {
  const subscribed = subscriptions(id);
  await page.goto(`/booking/${id}`);
  await page.getByText(text(language, 'bookings.detailTitle', isolate(code, language))).waitFor();
  await until(() => subscriptions(id) > subscribed, 'the live connection');
}

async function openDetail(id: string, code: string): Promise<Page> {
  const page = await signedIn('en');
  await showDetail(page, id, code);
  return page;
}

const chip = (page: Page) => page.getByTestId('status-chip');

describe('the booking detail', () => {
  test('a card booking is paid through the payment stand-in, then shows as confirmed', async () => {
    const page = await openDetail('bk_1001', 'VK-1001');
    await chip(page).getByText(text('en', 'status.PENDING_PAYMENT')).waitFor();
    await shot(page, 'en-pending-payment');
    await page.getByRole('button', { name: text('en', 'pay.payNow') }).click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByText(text('en', 'pay.received')).waitFor();
    await chip(page).getByText(text('en', 'status.CONFIRMED')).waitFor();
    // The thank-you line stays while the detail is open; the way to pay is gone.
    await page.getByText(text('en', 'pay.received')).waitFor();
    assert.equal(await page.getByRole('button', { name: text('en', 'pay.payNow') }).count(), 0);
    await shot(page, 'en-paid');
  });

  test('the simulated washer moves on the live map', async () => {
    const page = await openDetail('bk_1004', 'VK-1004');
    await page.getByText(text('en', 'bookings.driverOnTheWay')).waitFor();
    await page.getByTestId('map-marker-driver').waitFor();
    await shot(page, 'en-on-the-way');
    // The camera follows the washer, so his moves show as the wash address moving on the map.
    const destination = page.getByTestId('map-marker-destination');
    const start = await destination.boundingBox();
    assert.ok(start, 'the wash address is on the map');
    await until(
      async () => {
        const now = await destination.boundingBox();
        return now !== null && (now.x !== start.x || now.y !== start.y);
      },
      'the washer to move',
      15_000,
    );
  });

  test('a status change sent by the back-end shows without a tap', async () => {
    const page = await openDetail('bk_1005', 'VK-1005');
    await chip(page).getByText(text('en', 'status.ARRIVED')).waitFor();
    const before = reads('bk_1005');
    await devPost('/dev/bookings/bk_1005/status', { status: 'IN_PROGRESS' });
    await chip(page).getByText(text('en', 'status.IN_PROGRESS')).waitFor();
    await page.getByText(text('en', 'status.IN_PROGRESS')).nth(1).waitFor();
    assert.equal(reads('bk_1005'), before + 1, 'the detail was read again once');
  });

  test('a status set while the live connection was down shows once it is back', async () => {
    const page = await openDetail('bk_1006', 'VK-1006');
    await chip(page).getByText(text('en', 'status.IN_PROGRESS')).waitFor();
    const subscribed = subscriptions('bk_1006');
    const before = reads('bk_1006');
    await devPost('/dev/sockets/drop', { bookingId: 'bk_1006' });
    await devPost('/dev/bookings/bk_1006/status', { status: 'COMPLETED' });
    await until(() => subscriptions('bk_1006') > subscribed, 'the connection to come back');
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
    const [sent, ...more] = journeys.requests({ method: 'POST', path: '/api/v1/me/bookings/bk_1007/rate' });
    assert.equal(more.length, 0);
    assert.deepEqual(sent.body, { rating: 4 });
  });
});

describe('the booking detail in Arabic', () => {
  test('cancelling shows the fee quote and moves the booking to the past ones', async () => {
    const page = await signedIn('ar');
    const quoted = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/v1/me/bookings/bk_1002/cancellation-quote',
    );
    await showDetail(page, 'bk_1002', 'VK-1002', 'ar');
    const quote = (await (await quoted).json()) as { withinFreeWindow: boolean; minutesUntilStart: number };
    await page.getByRole('button', { name: text('ar', 'bookings.cancel') }).click();
    assert.ok(quote.withinFreeWindow, 'two days ahead, cancelling is free');
    await page.getByText(text('ar', 'bookings.cancelFeeFree', String(quote.minutesUntilStart))).waitFor();
    await page.getByLabel(text('ar', 'bookings.cancelReason'), { exact: true }).fill('  تغيّرت الخطط ');
    await shot(page, 'ar-cancel');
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
    const opacity = await card.evaluate((node) => {
      let drawn = 1;
      for (let at: Element | null = node; at; at = at.parentElement)
        drawn *= Number(getComputedStyle(at).opacity);
      return drawn;
    });
    assert.ok(opacity < 1, 'drawn dimmed among the past bookings');
  });
});
