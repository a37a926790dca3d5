// The session under strain: an access token that runs out mid-journey is renewed once and the
// journey goes on; a session ended elsewhere signs the user out once and brings him back after
// signing in again; a renewal that the back-end cannot answer (503) keeps him signed in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoPhones } from '../../demo-backend/src/seed';
import { devPost, subscriptions, until } from '../dev_hooks';
import { location, signedIn, signInByWhatsApp } from '../flows';
import { startJourneys, text } from '../support';

// Mid-morning in Dubai, so free times are there whenever this runs.
const journeys = startJourneys({ dubaiHour: 10 });

/**
 * Serves as the browser's position in every test here and again as `lat` and `lng` in the business
 * link, so both name the same place.
 */
const downtown = { latitude: 25.1972, longitude: 55.2744 };
/**
 * `id` builds paths and test ids while `code` is what the detail's title shows, so the two must
 * belong to the same booking.
 */
const detail = { id: 'bk_1002', code: 'VK-1002' };
/** Longer than an access token of the demo lives (300 s). */
const pastTokenLifeMs = 6 * 60_000;

/**
 * Counts from the last `clearRequests()`, so a test clears the log just before the step it
 * measures. Being a function, it reads the log afresh at each assertion.
 */
const renewals = () => journeys.requests({ method: 'POST', path: '/api/v1/auth/refresh' });
const expireSessions = () => devPost(journeys, '/dev/sessions/expire', { phone: demoPhones.customer });

/** On the bookings list, then into the detail by its card, as the user goes. */
async function openDetailFromList(page: Page): Promise<void> {
  await page.getByRole('tab', { name: text('en', 'nav.tabBookings') }).click();
  await page.getByTestId(`booking-${detail.id}`).click();
}

/**
 * Besides proving the screen opened, the code in the title proves it is this booking and that its
 * data arrived.
 */
const detailShown = (page: Page) => page.getByText(text('en', 'bookings.detailTitle', detail.code)).waitFor();

describe('an access token that runs out mid-journey', () => {
  test('refused by the back-end at booking time: one renewal, and the booking goes through once', async () => {
    const page = await signedIn(journeys, { geolocation: downtown });
    await page.goto(
      `/business/biz_desert?offeringIds=off_ds_foam&lat=${downtown.latitude}&lng=${downtown.longitude}`,
    );
    await page.getByRole('radio', { name: /^Earliest available/ }).click();
    await page.getByRole('radio', { name: /^Office,/ }).click();
    // Expired after the choices are made, so that the booking request itself meets the refusal.
    // Expiring earlier would let the loading of the business page use up the renewal.
    await expireSessions();
    journeys.clearRequests();

    await page.getByRole('button', { name: /^Book · / }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/booking/'));
    const bookingId = decodeURIComponent(new URL(page.url()).pathname.slice('/booking/'.length));
    // The log holds both tries in order: the one refused for its token, then the repeat after the
    // renewal. `more` catches a third, and equal bodies show that the choices were sent again
    // unchanged.
    const [refused, accepted, ...more] = journeys.requests({ method: 'POST', path: '/api/v1/me/bookings' });
    assert.equal(more.length, 0);
    assert.deepEqual(accepted.body, refused.body);
    assert.equal(renewals().length, 1);
    // The count is checked again after the subscription because the live connection needs a token
    // too, and a second renewal could come with it.
    await until(() => subscriptions(journeys, bookingId) > 0, 'the live connection with the new token');
    assert.equal(renewals().length, 1, 'the live connection took the renewed token');
  });

  test("run out on the phone's clock: the detail and its live connection share one renewal", async () => {
    const page = await signedIn(journeys, { geolocation: downtown });
    // Collects the path of each 401. The listener is attached before the clock moves, so no
    // refusal after that is missed.
    const refusals: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 401) refusals.push(new URL(response.url()).pathname);
    });
    // Moves the page's clock 360 s ahead, past the 300 s a token lives. The back-end's clock stays
    // put, so the phone alone sees the token as run out and has to renew before it asks.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + pastTokenLifeMs);
    journeys.clearRequests();
    await openDetailFromList(page);
    await detailShown(page);
    await until(() => subscriptions(journeys, detail.id) > 0, 'the live connection');
    assert.equal(renewals().length, 1);
    assert.deepEqual(refusals, [], 'every request went out with a token the back-end took');
  });
});

describe('a session ended elsewhere', () => {
  test('signs the user out once and brings him back where he was after signing in', async () => {
    const page = await signedIn(journeys, { geolocation: downtown });
    await page.getByRole('tab', { name: text('en', 'nav.tabBookings') }).click();
    await page.getByTestId(`booking-${detail.id}`).waitFor();
    // Unlike an expired token, a revoked session cannot be renewed. The list is already loaded, so
    // opening the card is the step that finds out.
    await devPost(journeys, '/dev/sessions/revoke', { phone: demoPhones.customer });
    journeys.clearRequests();

    await page.getByTestId(`booking-${detail.id}`).click();
    await page.waitForURL((url) => url.pathname === '/login');
    assert.equal(location(page), `/login?redirect=${encodeURIComponent(`/booking/${detail.id}`)}`);
    // One failed renewal is enough to end the session; more would mean that several requests each
    // tried for themselves.
    assert.equal(renewals().length, 1);
    await signInByWhatsApp(page, 'customer');
    await page.waitForURL((url) => url.pathname === `/booking/${detail.id}`);
    await detailShown(page);
    // The log was not cleared after signing in, so the 1 is still the failed renewal from before.
    assert.equal(renewals().length, 1, 'the new session needed no renewal');
  });
});

describe('a renewal the back-end cannot answer', () => {
  test('keeps the user signed in, and trying again renews and shows the booking', async () => {
    const page = await signedIn(journeys, { geolocation: downtown });
    await page.getByRole('tab', { name: text('en', 'nav.tabBookings') }).click();
    await page.getByTestId(`booking-${detail.id}`).waitFor();
    await expireSessions();
    // The fault hits one renewal: the retry below gets through without anything lifting it.
    await devPost(journeys, '/dev/faults', { path: '/api/v1/auth/refresh', status: 503 });
    journeys.clearRequests();

    await page.getByTestId(`booking-${detail.id}`).click();
    await page.getByText(text('en', 'errors.internal_error')).waitFor();
    // A 503 does not say that the session is over, so he stays on the booking with an error
    // instead of going to `/login` as after a revoked session.
    assert.equal(location(page), `/booking/${detail.id}`);
    assert.equal(renewals().length, 1);

    await page.getByRole('button', { name: text('en', 'common.retry') }).click();
    await detailShown(page);
    // Two in all: the one answered with 503 and the one made by the retry. The live connection
    // below must not add a third.
    assert.equal(renewals().length, 2);
    await until(() => subscriptions(journeys, detail.id) > 0, 'the live connection once renewed');
    assert.equal(renewals().length, 2);
  });
});
