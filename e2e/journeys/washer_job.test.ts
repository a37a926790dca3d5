// A washer runs a customer's booking from offer to completion while the customer watches: two
// browsers, the customer on her booking's detail and the washer on his phone. The washer accepts
// the offer, starts the trip with his position shared, arrives, photographs the car before and
// after the wash and completes; the customer sees him on the live map and every new status without
// reloading. The washer's part runs in English and in Arabic.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { until } from '../dev_hooks';
import { enterCode, requestWhatsAppCode, signInByWhatsApp, demoCode } from '../flows';
import { shotsNamed, startJourneys, text, type Language } from '../support';

const journeys = startJourneys();
const shot = shotsNamed('washer_job-', { fullPage: true });

/** Fatima Hassan: the customer of the seeded washer's offers (national digits after +971). */
const offersCustomer = '506789012';

/** Where the washer's phone is when he starts, and a place a few hundred metres on. */
const startPosition = { latitude: 25.0712, longitude: 55.1391 };
const nearerPosition = { latitude: 25.0745, longitude: 55.1362 };

interface SocketMessage {
  event: string;
  payload: { bookingId?: string; lat?: number; lng?: number };
}

function isSocketMessage(body: unknown): body is SocketMessage {
  return typeof body === 'object' && body !== null && 'event' in body && 'payload' in body;
}

/** The live messages the app sent about `bookingId`, of one event. */
function sent(event: string, bookingId: string): SocketMessage[] {
  return journeys
    .requests({ method: 'SOCKET', path: '/track' })
    .map((entry) => entry.body)
    .filter(isSocketMessage)
    .filter((message) => message.event === event && message.payload.bookingId === bookingId);
}

/** The customer, signed in, on her booking's detail with its live connection up. */
async function customerOn(bookingId: string, code: string): Promise<Page> {
  const page = await journeys.newPage({ language: 'en' });
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto('/login');
  await requestWhatsAppCode(page, 'en', offersCustomer);
  await enterCode(page, 'en', demoCode);
  await page.getByRole('heading', { name: text('en', 'appName') }).waitFor();
  const subscribed = sent('subscribe', bookingId).length;
  await page.goto(`/booking/${bookingId}`);
  await page.getByText(text('en', 'bookings.detailTitle', code)).waitFor();
  await until(() => sent('subscribe', bookingId).length > subscribed, "the customer's live connection");
  // Gone if the page is loaded again: the customer must see every change as it happens.
  await page.evaluate(() => Object.assign(window, { sameVisit: true }));
  return page;
}

/** The seeded washer, signed in on his jobs screen, his phone at `startPosition`. */
async function washer(language: Language): Promise<Page> {
  const page = await journeys.newPage({ language, geolocation: startPosition });
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto('/login');
  await signInByWhatsApp(page, 'driver', language);
  await page.getByRole('tab', { name: new RegExp(`^${text(language, 'driver.tabAvailable')}`) }).waitFor();
  return page;
}

/** A small JPEG photo of one colour, made by the browser. */
async function photo(page: Page, colour: string): Promise<Buffer> {
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = fill;
      context.fillRect(0, 0, 160, 120);
    }
    return canvas.toDataURL('image/jpeg', 0.9);
  }, colour);
  return Buffer.from(dataUrl.replace(/^data:image\/jpeg;base64,/, ''), 'base64');
}

/** Adds photos from the gallery through the image picker's file dialog, one at a time. */
async function addPhotos(page: Page, language: Language, kind: string, colours: readonly string[]) {
  for (const [index, colour] of colours.entries()) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: text(language, 'driver.addPhoto') }).click();
    await page.getByRole('button', { name: text(language, 'driver.chooseGallery') }).click();
    await (
      await chooser
    ).setFiles({
      name: `${kind}-${index + 1}.jpg`,
      mimeType: 'image/jpeg',
      buffer: await photo(page, colour),
    });
    await page.getByText(text(language, 'driver.photoCount', String(index + 1), '2')).waitFor();
  }
}

// The washer's jobs list stays beneath his job's detail, hidden: only the chip on view counts.
const chip = (page: Page) => page.getByTestId('status-chip').filter({ visible: true });

async function bothShow(customer: Page, washerPage: Page, language: Language, status: string) {
  await chip(washerPage)
    .getByText(text(language, `status.${status}`))
    .waitFor();
  await chip(customer)
    .getByText(text('en', `status.${status}`))
    .waitFor();
}

async function runJob(language: Language, bookingId: string, code: string) {
  const customer = await customerOn(bookingId, code);
  await chip(customer).getByText(text('en', 'status.CONFIRMED')).waitFor();
  const page = await washer(language);
  const step = (key: string) => page.getByRole('button', { name: text(language, key) });

  // The offer is taken on the jobs screen and opened from the washer's own jobs.
  await page.getByRole('tab', { name: new RegExp(`^${text(language, 'driver.tabAvailable')}`) }).click();
  await page
    .getByTestId(`offer-${bookingId}`)
    .getByRole('button', { name: text(language, 'driver.acceptJob') })
    .click();
  await page.getByTestId(`job-${bookingId}`).click();
  await step('driver.startTrip').waitFor();
  await bothShow(customer, page, language, 'ASSIGNED');
  await shot(page, `${language}-assigned`);

  // On the way: his real position goes to the customer's map, and a new one once he has moved.
  await step('driver.startTrip').click();
  await bothShow(customer, page, language, 'EN_ROUTE');
  await page.getByText(text(language, 'driver.sharingLocation')).waitFor();
  await page.getByTestId('map-marker-driver').waitFor();
  await customer.getByText(text('en', 'bookings.driverOnTheWay')).waitFor();
  await customer.getByTestId('map-marker-driver').waitFor();
  await until(
    () => sent('location', bookingId).some((m) => m.payload.lat === startPosition.latitude),
    'the washer to share his position',
  );
  await page.context().setGeolocation(nearerPosition);
  await until(
    () => sent('location', bookingId).some((m) => m.payload.lat === nearerPosition.latitude),
    'the washer to share his new position',
  );
  await shot(page, `${language}-on-the-way`);
  if (language === 'en') await shot(customer, 'customer-washer-on-the-way');

  // At the car: two before photos unlock the wash, the cash is to be collected.
  await step('driver.arrive').click();
  await bothShow(customer, page, language, 'ARRIVED');
  await page.getByText(text(language, 'driver.collectCash')).waitFor();
  assert.equal(await step('driver.startService').isDisabled(), true, 'the wash waits for the photos');
  await addPhotos(page, language, 'before', ['#2f6fb0', '#b0522f']);
  await page.getByTestId('evidence-image').nth(1).waitFor();
  await shot(page, `${language}-before-photos`);
  await step('driver.startService').click();
  await bothShow(customer, page, language, 'IN_PROGRESS');

  // After the wash: two after photos unlock the completion.
  assert.equal(await step('driver.complete').isDisabled(), true, 'completion waits for the photos');
  await addPhotos(page, language, 'after', ['#2fb06a', '#8a2fb0']);
  await shot(page, `${language}-after-photos`);
  await step('driver.complete').click();
  await bothShow(customer, page, language, 'COMPLETED');
  await page.getByText(text(language, 'driver.done')).waitFor();
  await shot(page, `${language}-done`);

  // The job is over: his position is no longer shared.
  const shared = sent('location', bookingId).length;
  await page.context().setGeolocation(startPosition);
  await new Promise((resolve) => setTimeout(resolve, 1500));
  assert.equal(sent('location', bookingId).length, shared, 'no position shared after completion');

  const uploads = journeys.requests({ method: 'POST', path: `/api/v1/driver/jobs/${bookingId}/evidence` });
  assert.deepEqual(
    uploads.map((request) => (request.body as { type?: string }).type),
    ['BEFORE', 'BEFORE', 'AFTER', 'AFTER'],
  );
  assert.equal(await customer.evaluate(() => 'sameVisit' in window), true, 'the customer never reloaded');
}

describe('a washer runs a job while the customer watches', () => {
  test('in English', async () => {
    await runJob('en', 'bk_3001', 'VK-1020');
  });

  test('with the washer in Arabic', async () => {
    await runJob('ar', 'bk_3003', 'VK-1022');
  });
});
