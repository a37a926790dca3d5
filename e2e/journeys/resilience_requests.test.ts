// Requests that fail on the way: a booking refused with a 500 keeps every choice, goes out once
// however fast it is pressed, and books once when pressed again; a request that hangs ends in the
// network error within the app's limits, and the app answers again afterwards.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { demoPhones } from '../../demo-backend/src/seed';
import { devPost } from '../dev_hooks';
import { location, signedIn } from '../flows';
import { startJourneys, text } from '../support';

// Mid-morning in Dubai, so free times are there whenever this runs.
const journeys = startJourneys({ dubaiHour: 10 });

/** Downtown Dubai, served by the demo's car washes. */
const downtown = { latitude: 25.1972, longitude: 55.2744 };

/** The longest a request may take to fail: connecting (10 s) and receiving (15 s). */
const requestLimitMs = 25_000;

/** The seeded customer's booking ids, read straight from the back-end with a session of its own. */
async function customerBookingIds(): Promise<string[]> {
  const call = (route: string, body?: unknown, token?: string) =>
    fetch(`${journeys.backendOrigin}/api/v1${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  await call('/auth/otp/request', { phone: demoPhones.customer, locale: 'en' });
  const session = (await (
    await call('/auth/otp/verify', { phone: demoPhones.customer, code: '123456' })
  ).json()) as { accessToken: string };
  const bookings = (await (await call('/me/bookings', undefined, session.accessToken)).json()) as {
    id: string;
  }[];
  return bookings.map((booking) => booking.id);
}

describe('a booking refused by the back-end', () => {
  test('keeps the choices, goes out once for a double press, and books once when pressed again', async () => {
    const before = await customerBookingIds();
    const page = await signedIn(journeys, { geolocation: downtown });
    await page.goto(
      `/business/biz_desert?offeringIds=off_ds_foam&lat=${downtown.latitude}&lng=${downtown.longitude}`,
    );
    await page.getByRole('radio', { name: /^Earliest available/ }).click();
    const office = page.getByRole('radio', { name: /^Office,/ });
    await office.click();
    await page.getByRole('button', { name: text('en', 'booking.addNote') }).click();
    await page.getByLabel(text('en', 'booking.notes')).fill('Call on arrival');
    journeys.clearRequests();

    await devPost(journeys, '/dev/faults', { path: '/api/v1/me/bookings', status: 500 });
    const book = page.getByRole('button', { name: /^Book · / });
    await book.dblclick();
    await page.getByText(text('en', 'errors.internal_error')).waitFor();
    const sent = () => journeys.requests({ method: 'POST', path: '/api/v1/me/bookings' });
    assert.equal(sent().length, 1, 'one request for a double press');
    assert.ok(location(page).startsWith('/business/biz_desert'));
    assert.equal(await page.getByLabel(text('en', 'booking.notes')).inputValue(), 'Call on arrival');
    assert.equal(await office.isChecked(), true);

    await book.click();
    await page.waitForURL((url) => url.pathname.startsWith('/booking/'));
    const bookingId = decodeURIComponent(new URL(page.url()).pathname.slice('/booking/'.length));
    const [refused, accepted, ...more] = sent();
    assert.equal(more.length, 0);
    assert.deepEqual(accepted.body, refused.body);
    const after = await customerBookingIds();
    assert.deepEqual(
      after.filter((id) => !before.includes(id)),
      [bookingId],
    );
  });
});

describe('a request that hangs', () => {
  test('shows the network error within the limit, and the list loads when retried', async () => {
    const page = await signedIn(journeys, { geolocation: downtown });
    await devPost(journeys, '/dev/faults', {
      method: 'GET',
      path: '/api/v1/me/bookings',
      hangMs: 60_000,
    });
    const started = Date.now();
    await page.getByRole('tab', { name: text('en', 'nav.tabBookings') }).click();
    await page.getByText(text('en', 'errors.network')).waitFor({ timeout: requestLimitMs });
    const failedAfterMs = Date.now() - started;
    assert.ok(failedAfterMs <= requestLimitMs, `the error showed after ${failedAfterMs} ms`);

    // The app still answers: the list loads when asked again, and the other tabs open.
    await page.getByRole('button', { name: text('en', 'common.retry') }).click();
    await page.getByTestId('booking-bk_1002').waitFor();
    await page.getByRole('tab', { name: text('en', 'nav.tabMore') }).click();
    await page.getByText(text('en', 'more.signedIn')).waitFor();
  });
});
