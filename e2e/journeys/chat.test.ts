// The chat of a booking between the seeded customer and the washer on the way to her (VK-1004),
// each in a browser of their own: the history, a message from one side arriving live on the
// other, the answer coming back the same way, own messages on the right in both languages, and
// how many characters a long message has left.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { isolate } from '../../src/core/format/bidi';
import { until } from '../dev_hooks';
import { enterCode, demoCode, requestWhatsAppCode, signInByWhatsApp } from '../flows';
import { shotsNamed, startJourneys, text, type Language } from '../support';

const journeys = startJourneys();
const shot = shotsNamed('chat-');

const booking = { id: 'bk_1004', code: 'VK-1004' };
/** Rashid Ali, the seed's washer of VK-1004, by his national digits. */
const washerNational = '505678901';
const seededFromWasher = 'Hi, I am on my way, about 15 minutes.';
const seededFromCustomer = 'Great, the car is in basement B2, bay 145.';

async function phonePage(language: Language): Promise<Page> {
  const page = await journeys.newPage({ language });
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto('/login');
  return page;
}

/** How many live connections subscribed to the booking so far. */
const subscriptions = () =>
  journeys
    .requests({ method: 'SOCKET', path: '/track' })
    .filter(
      (entry) =>
        JSON.stringify(entry.body) ===
        JSON.stringify({ event: 'subscribe', payload: { bookingId: booking.id } }),
    ).length;

/** The seeded customer on her booking's chat, reached from the booking's washer card. */
async function customerChat(language: Language): Promise<Page> {
  const page = await phonePage(language);
  await signInByWhatsApp(page, 'customer', language);
  await page.getByRole('heading', { name: text(language, 'appName') }).waitFor();
  await page.goto(`/booking/${booking.id}`);
  await page.getByText(text(language, 'bookings.detailTitle', isolate(booking.code, language))).waitFor();
  const subscribed = subscriptions();
  await page.getByRole('button', { name: text(language, 'bookings.message') }).click();
  await page.getByRole('heading', { name: text(language, 'chat.title') }).waitFor();
  await until(() => subscriptions() > subscribed, "the customer's live connection");
  return page;
}

/** The washer of the booking on the job's chat, reached from the job's detail. */
async function washerChat(language: Language): Promise<Page> {
  const page = await phonePage(language);
  await requestWhatsAppCode(page, language, washerNational);
  await enterCode(page, language, demoCode);
  await page.getByLabel(text(language, 'login.code'), { exact: true }).waitFor({ state: 'detached' });
  await page.goto(`/driver/job/${booking.id}`);
  // Without the location permission the job detail shares no position, so opens no connection:
  // the next subscription is the chat's.
  const subscribed = subscriptions();
  await page.getByRole('button', { name: text(language, 'driver.message') }).click();
  await page.getByRole('heading', { name: text(language, 'chat.title') }).waitFor();
  await until(() => subscriptions() > subscribed, "the washer's live connection");
  return page;
}

/** Types a message and presses the send button; the field empties at once. */
async function send(page: Page, language: Language, body: string) {
  const field = page.getByLabel(text(language, 'chat.placeholder'), { exact: true });
  await field.fill(body);
  await page.getByRole('button', { name: text(language, 'chat.send') }).click();
  assert.equal(await field.inputValue(), '');
}

/** A message bubble by who wrote it, as the reader of the page sees it. */
const bubble = (page: Page, language: Language, key: string, body: string) =>
  page.getByLabel(text(language, key, body), { exact: true });

/** Where a bubble sits: its gaps to the page's left and right edges. */
async function gaps(page: Page, language: Language, key: string, body: string) {
  const box = await bubble(page, language, key, body).boundingBox();
  assert.ok(box, `the bubble "${body}" is on screen`);
  const width = page.viewportSize()?.width ?? 0;
  return { left: box.x, right: width - (box.x + box.width) };
}

/** Own messages hang from the right edge, the other side's from the left. */
async function assertSides(page: Page, language: Language, own: string, theirs: string, theirsKey: string) {
  const mine = await gaps(page, language, 'chat.fromYou', own);
  const other = await gaps(page, language, theirsKey, theirs);
  assert.ok(mine.right < mine.left, `own message on the right (${JSON.stringify(mine)})`);
  assert.ok(other.left < other.right, `other message on the left (${JSON.stringify(other)})`);
}

const postsTo = (pathname: string) =>
  journeys.requests({ method: 'POST', path: pathname }).map((request) => request.body);

describe('the job chat', () => {
  test('a message goes live from the customer to the washer and the answer comes back', async () => {
    const customer = await customerChat('en');
    await bubble(customer, 'en', 'chat.fromWasher', seededFromWasher).waitFor();
    await bubble(customer, 'en', 'chat.fromYou', seededFromCustomer).waitFor();
    await assertSides(customer, 'en', seededFromCustomer, seededFromWasher, 'chat.fromWasher');
    await shot(customer, 'en-customer-history');

    const washer = await washerChat('en');
    await bubble(washer, 'en', 'chat.fromCustomer', seededFromCustomer).waitFor();
    await assertSides(washer, 'en', seededFromWasher, seededFromCustomer, 'chat.fromCustomer');

    const question = 'Can you also clean the roof rack?';
    await send(customer, 'en', `  ${question} `);
    assert.deepEqual(postsTo(`/api/v1/me/bookings/${booking.id}/messages`), [{ body: question }]);
    await bubble(customer, 'en', 'chat.fromYou', question).waitFor();
    await bubble(washer, 'en', 'chat.fromCustomer', question).waitFor();

    const answer = 'Yes, no problem.';
    await send(washer, 'en', answer);
    assert.deepEqual(postsTo(`/api/v1/driver/jobs/${booking.id}/messages`), [{ body: answer }]);
    await bubble(customer, 'en', 'chat.fromWasher', answer).waitFor();
    await bubble(washer, 'en', 'chat.fromYou', answer).waitFor();
    await assertSides(washer, 'en', answer, question, 'chat.fromCustomer');
    await shot(washer, 'en-washer-answered');
    await shot(customer, 'en-customer-answered');

    // Each message shows once on each side, though each side also heard its own echo.
    for (const page of [customer, washer])
      assert.equal(await page.getByText(answer, { exact: true }).count(), 1);
  });

  test('in Arabic too, own messages stay on the right on both sides', async () => {
    const customer = await customerChat('ar');
    const washer = await washerChat('ar');
    const note = 'المفتاح عند الاستقبال.';
    await send(customer, 'ar', note);
    await bubble(washer, 'ar', 'chat.fromCustomer', note).waitFor();
    const answer = 'حسنًا، شكرًا.';
    await send(washer, 'ar', answer);
    await bubble(customer, 'ar', 'chat.fromWasher', answer).waitFor();
    await bubble(customer, 'ar', 'chat.fromYou', note).waitFor();
    await assertSides(customer, 'ar', note, answer, 'chat.fromWasher');
    await assertSides(washer, 'ar', answer, note, 'chat.fromCustomer');
    await shot(customer, 'ar-customer');
    await shot(washer, 'ar-washer');
  });

  for (const [language, form] of [
    ['en', 'other'],
    ['ar', 'few'],
  ] as const) {
    test(`in ${language}, a long message says how many characters are left only near the limit`, async () => {
      const page = await customerChat(language);
      const field = page.getByLabel(text(language, 'chat.placeholder'), { exact: true });
      const count = page.getByTestId('character-count');
      await field.fill('x'.repeat(799));
      assert.equal(await count.getAttribute('aria-live'), 'polite');
      assert.equal(await count.textContent(), '');
      await field.fill('x'.repeat(995));
      await count
        .getByText(text(language, `common.charactersLeft_${form}`).replace('{{count}}', '5'))
        .waitFor();
      await shot(page, `${language}-characters-left`);
    });
  }

  test('the chat of a finished booking is closed: no composer, the notice instead', async () => {
    const page = await phonePage('en');
    await signInByWhatsApp(page, 'customer');
    await page.getByRole('heading', { name: text('en', 'appName') }).waitFor();
    await page.goto('/booking/bk_1007/chat');
    await page.getByText(text('en', 'chat.empty')).waitFor();
    await page.getByText(text('en', 'chat.closed')).waitFor();
    assert.equal(await page.getByLabel(text('en', 'chat.placeholder'), { exact: true }).count(), 0);
    await shot(page, 'en-closed');
  });
});
