// The live channel cut as a lost network would cut it: the customer's booking detail comes back
// even when the back-end stopped taking its token meanwhile, and shows the status set while it was
// away; the washer's job detail subscribes again and his new positions reach the back-end; on the
// chat, a message posted while both sides were cut off shows once on each side after the
// reconnection, and later messages still arrive live, each once. (A plain cut of the booking
// detail is in booking_detail.test.ts.)
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoPhones } from '../../demo-backend/src/seed';
import { devPost, socketEvents, socketEventsIn, subscriptions, until } from '../dev_hooks';
import { demoCode, enterCode, requestWhatsAppCode, signInByWhatsApp } from '../flows';
import { startJourneys, text } from '../support';

const journeys = startJourneys();

/** The seeded washer's job at the car (ARRIVED), so his position is shared while it is open. */
const job = { id: 'bk_2001' };
/** The seeded customer's booking with a washer on the way and a chat (Rashid Ali, by his digits). */
const chat = { id: 'bk_1004', code: 'VK-1004', washerNational: '505678901' };

/** The seeded customer's confirmed booking, not yet assigned. */
const detail = { id: 'bk_1002', code: 'VK-1002' };

const atTheCar = { latitude: 25.0781, longitude: 55.1335 };
const movedAside = { latitude: 25.0789, longitude: 55.1341 };

/** Cuts the booking's live connections and waits until every one of them has subscribed again. */
async function dropAndAwaitReturn(bookingId: string, connections: number, during?: () => Promise<void>) {
  const before = subscriptions(journeys, bookingId);
  await devPost(journeys, '/dev/sockets/drop', { bookingId });
  await during?.();
  await until(
    () => subscriptions(journeys, bookingId) >= before + connections,
    'the live connections to come back',
  );
}

describe("the customer's booking detail", () => {
  test('comes back after a cut once the back-end stopped taking its token, with the status set meanwhile', async () => {
    const page = await journeys.newPage();
    await page.goto('/login');
    await signInByWhatsApp(page, 'customer');
    await page.getByRole('heading', { name: text('en', 'appName') }).waitFor();
    await page.goto(`/booking/${detail.id}`);
    await page.getByText(text('en', 'bookings.detailTitle', detail.code)).waitFor();
    await until(() => subscriptions(journeys, detail.id) > 0, 'the live connection');

    // The back-end's clock runs ahead of the phone's: the token is refused before it looks stale.
    await devPost(journeys, '/dev/sessions/expire', { phone: demoPhones.customer });
    journeys.clearRequests();
    await dropAndAwaitReturn(detail.id, 1, () =>
      devPost(journeys, `/dev/bookings/${detail.id}/status`, { status: 'ASSIGNED' }),
    );
    await page.getByTestId('status-chip').getByText(text('en', 'status.ASSIGNED')).waitFor();
    assert.equal(journeys.requests({ method: 'POST', path: '/api/v1/auth/refresh' }).length, 1);
  });
});

describe("the washer's job detail", () => {
  test('subscribes again after a cut and goes on sharing his position', async () => {
    const page = await journeys.newPage({ geolocation: atTheCar });
    await page.goto('/login');
    await signInByWhatsApp(page, 'driver');
    await page.goto(`/driver/job/${job.id}`);
    await page.getByText(text('en', 'status.ARRIVED')).first().waitFor();
    const shared = (lat: number) =>
      socketEvents(journeys, 'location', job.id).some((entry) =>
        JSON.stringify(entry.body).includes(`${lat}`),
      );
    await until(() => shared(atTheCar.latitude), 'the first position');

    await dropAndAwaitReturn(job.id, 1);
    await page.context().setGeolocation(movedAside);
    await until(() => shared(movedAside.latitude), 'the position after the cut');
  });
});

describe('the chat on both sides', () => {
  async function customerChat(): Promise<Page> {
    const page = await journeys.newPage();
    await page.goto('/login');
    await signInByWhatsApp(page, 'customer');
    await page.getByRole('heading', { name: text('en', 'appName') }).waitFor();
    const subscribed = subscriptions(journeys, chat.id);
    await page.goto(`/booking/${chat.id}/chat`);
    await page.getByRole('heading', { name: text('en', 'chat.title') }).waitFor();
    await until(() => subscriptions(journeys, chat.id) > subscribed, "the customer's live connection");
    return page;
  }

  async function washerChat(): Promise<Page> {
    const page = await journeys.newPage();
    await page.goto('/login');
    await requestWhatsAppCode(page, 'en', chat.washerNational);
    await enterCode(page, 'en', demoCode);
    await page.getByLabel(text('en', 'login.code'), { exact: true }).waitFor({ state: 'detached' });
    const subscribed = subscriptions(journeys, chat.id);
    await page.goto(`/driver/job/${chat.id}/chat`);
    await page.getByRole('heading', { name: text('en', 'chat.title') }).waitFor();
    await until(() => subscriptions(journeys, chat.id) > subscribed, "the washer's live connection");
    return page;
  }

  async function send(page: Page, body: string) {
    await page.getByLabel(text('en', 'chat.placeholder'), { exact: true }).fill(body);
    await page.getByRole('button', { name: text('en', 'chat.send') }).click();
  }

  /** Each side shows the message exactly once, under the name of who wrote it. */
  async function shownOnceEach(customer: Page, washer: Page, body: string, fromCustomer: boolean) {
    await customer
      .getByLabel(text('en', fromCustomer ? 'chat.fromYou' : 'chat.fromWasher', body), { exact: true })
      .waitFor();
    await washer
      .getByLabel(text('en', fromCustomer ? 'chat.fromCustomer' : 'chat.fromYou', body), { exact: true })
      .waitFor();
    for (const page of [customer, washer])
      assert.equal(await page.getByText(body, { exact: true }).count(), 1);
  }

  test('a message sent while both were cut off shows once each side; later ones arrive live', async () => {
    const customer = await customerChat();
    const washer = await washerChat();
    const reloads = () =>
      journeys.requests({ method: 'GET', path: `/api/v1/me/bookings/${chat.id}/messages` });
    const readBefore = reloads().length;
    const subscribedBefore = subscriptions(journeys, chat.id);

    const whileCut = 'I moved the car to bay 150.';
    await dropAndAwaitReturn(chat.id, 2, async () => {
      await send(customer, whileCut);
      await until(
        () =>
          journeys.requests({ method: 'POST', path: `/api/v1/me/bookings/${chat.id}/messages` }).length > 0,
        'the message to be posted',
      );
    });
    // The message reached the back-end before either connection had subscribed again.
    const log = journeys.requests();
    const posted = log.findIndex(
      (entry) => entry.method === 'POST' && entry.path === `/api/v1/me/bookings/${chat.id}/messages`,
    );
    assert.equal(socketEventsIn(log.slice(0, posted), 'subscribe', chat.id).length, subscribedBefore);
    await shownOnceEach(customer, washer, whileCut, true);
    assert.ok(reloads().length > readBefore, "the customer's history was read again");

    const afterwards = 'Thanks, see you there.';
    await send(washer, afterwards);
    await shownOnceEach(customer, washer, afterwards, false);
    assert.equal(await customer.getByText(whileCut, { exact: true }).count(), 1);
  });
});
