// Booking a wash: a visitor opens a car wash from a search, picks two services, signs in and comes
// back with them kept, takes the earliest time, adds a car through the make picker and an address
// on the map, books cash and lands on the booking over the bookings list. A booking request whose
// answer is lost is sent again with the same key and books once.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoPhones } from '../../demo-backend/src/seed';
import { location, signInByWhatsApp } from '../flows';
import { shotsNamed, startJourneys, text, type Language } from '../support';

// Mid-morning in Dubai, so free times are there whenever this runs.
const journeys = startJourneys({ dubaiHour: 10 });
const shot = shotsNamed('booking-', { fullPage: true });

/** Downtown Dubai, served by more than one demo business. */
const downtown = { latitude: 25.1972, longitude: 55.2744 };

interface PageOffering {
  id: string;
  displayNameEn: string;
  displayNameAr: string;
  basePriceMinor: string;
}
interface BusinessAnswer {
  business: { id: string; displayNameEn: string; displayNameAr: string };
  offerings: PageOffering[];
}

function escaped(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function offeringName(offering: PageOffering, language: Language): string {
  return language === 'ar' ? offering.displayNameAr : offering.displayNameEn;
}

/** A service card, found by the name its accessible label starts with. */
function serviceCard(page: Page, offering: PageOffering, language: Language) {
  return page.getByRole('button', { name: new RegExp(`^${escaped(offeringName(offering, language))}[,،]`) });
}

async function isChosen(page: Page, offering: PageOffering, language: Language): Promise<boolean> {
  return (await serviceCard(page, offering, language).getAttribute('aria-selected')) === 'true';
}

const bottomButton = (page: Page) => page.getByTestId('wizard-cta');

async function moveCamera(page: Page, camera: { lat: number; lng: number; zoom: number }) {
  await page.evaluate((to) => {
    const hooks: unknown = Reflect.get(globalThis, '__velkanoDev');
    const map: unknown = typeof hooks === 'object' && hooks !== null ? Reflect.get(hooks, 'map') : null;
    const move: unknown = typeof map === 'object' && map !== null ? Reflect.get(map, 'moveCamera') : null;
    if (typeof move !== 'function') throw new Error('no map dev hook');
    Reflect.apply(move, map, [to]);
  }, camera);
}

/** The decoded answer to the next request of this method and path. */
async function answerOf(page: Page, method: string, requestPath: string): Promise<unknown> {
  const response = await page.waitForResponse(
    (r) => r.request().method() === method && new URL(r.url()).pathname === requestPath,
  );
  return response.json();
}

/** The one request of this method and path, asserting there was exactly one. */
function onlyRequest(method: string, requestPath: string) {
  const sent = journeys.requests({ method, path: requestPath });
  assert.equal(sent.length, 1, `one ${method} ${requestPath}`);
  return sent[0];
}

for (const language of ['en', 'ar'] as const) {
  describe(`booking in ${language}`, () => {
    test('from a search through sign-in, a new car and a new address to the booked detail', async () => {
      // The new customer starts without cars and addresses in either language.
      await fetch(`${journeys.backendOrigin}/dev/reset`, { method: 'POST' });
      journeys.clearRequests();
      const page = await journeys.newPage({ language, geolocation: downtown });
      await page.setViewportSize({ width: 412, height: 915 });

      // A search at the phone's place; the first card opens its business with the offering found.
      await page.goto('/');
      await page.getByRole('link').first().waitFor();
      const pageAnswer = page.waitForResponse((response) =>
        new URL(response.url()).pathname.startsWith('/api/v1/businesses/'),
      );
      await page.getByRole('link').first().click();
      const { business, offerings } = (await (await pageAnswer).json()) as BusinessAnswer;
      const opened = new URL(page.url());
      const found = offerings.find((offering) => offering.id === opened.searchParams.get('offeringId'));
      assert.ok(found, 'the searched offering is on the page');
      await serviceCard(page, found, language).waitFor();
      assert.equal(await isChosen(page, found, language), true);

      // A second service, the dearest of the others, so the order passes any minimum.
      const second = offerings
        .filter((offering) => offering.id !== found.id)
        .sort((a, b) => Number(BigInt(b.basePriceMinor) - BigInt(a.basePriceMinor)))[0];
      await serviceCard(page, second, language).click();
      await page.getByText(text(language, 'booking.signInTitle')).waitFor();
      await shot(page, `${language}-visitor`);
      await bottomButton(page).click();

      // Sent to sign in with both services and the place in the return address.
      await page.waitForURL((url) => url.pathname === '/login');
      const back = `/business/${business.id}?offeringIds=${found.id},${second.id}&resumed=1&lat=${downtown.latitude}&lng=${downtown.longitude}`;
      assert.equal(location(page), `/login?redirect=${encodeURIComponent(back)}`);
      await signInByWhatsApp(page, 'newNumber', language);

      // Back on the page, welcomed, with both services still chosen.
      await page.waitForURL((url) => url.pathname === `/business/${business.id}`);
      const resumedAt = new URL(page.url());
      assert.deepEqual([...resumedAt.searchParams], [...new URL(back, page.url()).searchParams]);
      await page.getByText(text(language, 'booking.resumedTitle')).waitFor();
      await serviceCard(page, second, language).waitFor();
      assert.deepEqual(
        [await isChosen(page, found, language), await isChosen(page, second, language)],
        [true, true],
      );
      const chosenDuration = journeys.requests({ method: 'GET', path: '/api/v1/availability' }).at(-1);
      assert.ok(chosenDuration);

      // The earliest time.
      const slotsAnswer = await fetch(
        `${journeys.backendOrigin}/api/v1/availability?businessId=${business.id}&durationMin=${chosenDuration.query.durationMin}`,
      );
      const { slots } = (await slotsAnswer.json()) as { slots: { start: string }[] };
      await page
        .getByRole('radio', { name: new RegExp(`^${escaped(text(language, 'booking.earliestAvailable'))}`) })
        .click();

      // A new car through the make picker.
      await page.getByText(text(language, 'booking.addVehicle'), { exact: true }).click();
      await page
        .getByRole('button', {
          name: `${text(language, 'vehicleForm.make')}: ${text(language, 'vehicleForm.selectMake')}`,
        })
        .click();
      await page.getByLabel(text(language, 'vehicleForm.searchMake')).fill('toyo');
      // Found by its Latin name in either language, listed by its name in the language shown.
      await page.getByRole('button', { name: language === 'ar' ? 'تويوتا' : 'Toyota', exact: true }).click();
      await page.getByRole('button', { name: 'Camry', exact: true }).click();
      await page
        .getByRole('button', {
          name: `${text(language, 'vehicleForm.size')}: ${text(language, 'vehicleSize.SUV')}`,
        })
        .click();
      const carSaved = answerOf(page, 'POST', '/api/v1/me/vehicles');
      await page.getByRole('button', { name: text(language, 'common.save') }).click();
      const car = (await carSaved) as { id: string };
      await page.getByText(`Toyota Camry · ${text(language, 'vehicleSize.SUV')}`).waitFor();

      // A new address, the pin moved a little on the map.
      await page.getByRole('button', { name: text(language, 'booking.addAddress') }).click();
      await page.getByLabel(text(language, 'addressForm.map')).waitFor();
      await moveCamera(page, { lat: downtown.latitude + 0.0004, lng: downtown.longitude + 0.0003, zoom: 17 });
      await page
        .getByLabel(text(language, 'addressForm.building'), { exact: true })
        .fill('Burj Views A, 1203');
      const placeSaved = answerOf(page, 'POST', '/api/v1/me/addresses');
      await page.getByRole('button', { name: text(language, 'common.save') }).click();
      const place = (await placeSaved) as { id: string };
      await page
        .getByLabel(text(language, 'addressForm.building'), { exact: true })
        .waitFor({ state: 'detached' });

      // Cash is the default; the button books for the total.
      await page.getByText(text(language, 'booking.payLaterHint')).waitFor();
      await shot(page, `${language}-ready`);
      const bookLabel = new RegExp(`^${escaped(text(language, 'booking.ctaBook', '')).trim()}`);
      await page.getByRole('button', { name: bookLabel }).click();

      // The booking's detail, over the bookings list.
      await page.waitForURL((url) => url.pathname.startsWith('/booking/'));
      const bookingId = decodeURIComponent(new URL(page.url()).pathname.slice('/booking/'.length));
      const vehicle = onlyRequest('POST', '/api/v1/me/vehicles');
      const address = onlyRequest('POST', '/api/v1/me/addresses');
      const create = onlyRequest('POST', '/api/v1/me/bookings');
      assert.deepEqual(create.body, {
        businessId: business.id,
        addressId: place.id,
        vehicleId: car.id,
        scheduledStart: slots[0].start,
        items: [
          { businessServiceId: found.id, qty: 1 },
          { businessServiceId: second.id, qty: 1 },
        ],
        paymentMethod: 'CASH',
        createdVia: 'MOBILE',
      });
      assert.match(create.headers['idempotency-key'] ?? '', /^[0-9a-f]{32}$/);
      assert.deepEqual(vehicle.body, { make: 'Toyota', size: 'SUV', model: 'Camry' });
      assert.equal((address.body as { building: string }).building, 'Burj Views A, 1203');
      const confirm = onlyRequest('POST', `/api/v1/me/bookings/${encodeURIComponent(bookingId)}/confirm`);
      assert.equal(confirm.body, undefined);
      await page.getByText(text(language, 'status.CONFIRMED'), { exact: true }).last().waitFor();
      await shot(page, `${language}-booked`);

      // Under it, the bookings list.
      await page.getByRole('button', { name: text(language, 'common.back') }).click();
      await page.waitForURL((url) => url.pathname === '/bookings');
    });
  });
}

describe('a booking whose answer is lost', () => {
  const office = 'Office';
  const demoApi = (route: string, init: { method?: string; body?: unknown; token?: string } = {}) =>
    fetch(`${journeys.backendOrigin}${route}`, {
      method: init.method ?? 'GET',
      headers: {
        'content-type': 'application/json',
        ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });

  /** The seeded customer's bookings, read straight from the back-end. */
  async function customerBookings(): Promise<{ id: string }[]> {
    await demoApi('/api/v1/auth/otp/request', {
      method: 'POST',
      body: { phone: demoPhones.customer, locale: 'en' },
    });
    const session = (await (
      await demoApi('/api/v1/auth/otp/verify', {
        method: 'POST',
        body: { phone: demoPhones.customer, code: '123456' },
      })
    ).json()) as { accessToken: string };
    return (await (await demoApi('/api/v1/me/bookings', { token: session.accessToken })).json()) as {
      id: string;
    }[];
  }

  test('is sent again with the same key after a failure, every choice kept, and books once', async () => {
    const before = await customerBookings();
    journeys.clearRequests();
    const page = await journeys.newPage({ language: 'en', geolocation: downtown });
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto('/login');
    await signInByWhatsApp(page, 'customer');
    await page.goto(
      `/business/biz_desert?offeringIds=off_ds_foam,off_ds_interior&lat=${downtown.latitude}&lng=${downtown.longitude}`,
    );
    await page.getByRole('radio', { name: /^Earliest available/ }).click();
    await page.getByRole('radio', { name: new RegExp(`^${office},`) }).click();
    await page.getByRole('button', { name: text('en', 'booking.addNote') }).click();
    await page.getByLabel(text('en', 'booking.notes')).fill('Gate 4');

    // The back-end makes the booking but the answer is lost on the way back.
    const planned = await demoApi('/dev/faults', {
      method: 'POST',
      body: { path: '/api/v1/me/bookings', status: 500, afterHandling: true },
    });
    assert.equal(planned.status, 204);
    const book = page.getByRole('button', { name: /^Book · / });
    await book.click();
    await page.getByText(text('en', 'errors.internal_error')).waitFor();
    assert.ok(location(page).startsWith('/business/biz_desert'));
    assert.equal(await page.getByLabel(text('en', 'booking.notes')).inputValue(), 'Gate 4');
    await shot(page, 'en-lost-answer');

    // Pressed again: the same request with the same key, answered with the booking already made.
    await book.click();
    await page.waitForURL((url) => url.pathname.startsWith('/booking/'));
    const bookingId = decodeURIComponent(new URL(page.url()).pathname.slice('/booking/'.length));
    const [first, again, ...more] = journeys.requests({ method: 'POST', path: '/api/v1/me/bookings' });
    assert.equal(more.length, 0);
    assert.deepEqual(again.body, first.body);
    assert.equal(again.headers['idempotency-key'], first.headers['idempotency-key']);
    const { scheduledStart, ...rest } = first.body as Record<string, unknown>;
    assert.equal(typeof scheduledStart, 'string');
    assert.deepEqual(rest, {
      businessId: 'biz_desert',
      addressId: 'adr_aisha_office',
      vehicleId: 'veh_aisha_camry',
      items: [
        { businessServiceId: 'off_ds_foam', qty: 1 },
        { businessServiceId: 'off_ds_interior', qty: 1 },
      ],
      paymentMethod: 'CASH',
      notes: 'Gate 4',
      createdVia: 'MOBILE',
    });
    onlyRequest('POST', `/api/v1/me/bookings/${encodeURIComponent(bookingId)}/confirm`);

    const after = await customerBookings();
    assert.equal(after.length, before.length + 1);
    assert.deepEqual(
      after.map((b) => b.id).filter((id) => !before.some((b) => b.id === id)),
      [bookingId],
    );
  });
});
