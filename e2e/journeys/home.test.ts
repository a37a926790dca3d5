// The home screen, as a visitor who has not signed in finds it: the map opens where the phone is,
// searches there at once and lists the car washes around him, promoted ones first; zoomed out it
// asks to zoom in and sends nothing; a card opens the business for the searched spot; a failed
// search says so and keeps the list.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { shotsNamed, startJourneys, text, type Language } from '../support';

// Mid-morning in Dubai, so today's 08:00 to 20:00 still has free time whenever this runs.
const journeys = startJourneys({ dubaiHour: 10 });
const shot = shotsNamed('home-');

/** Downtown Dubai, served by more than one demo business. */
const downtown = { latitude: 25.1972, longitude: 55.2744 };
/** Where the demo back-end's IP-geolocation stand-in places every network. */
const network = { latitude: 25.2048, longitude: 55.2708 };

interface ListedResult {
  businessId: string;
  businessNameEn: string;
  businessNameAr: string;
  offering: { offeringId: string; displayNameEn: string; displayNameAr: string; isPromoted?: boolean };
  slotCount: number;
}

/** The results the back-end sent, in the order the list must show them. */
function expectedOrder(results: ListedResult[]): ListedResult[] {
  const free = results.filter((result) => result.slotCount > 0);
  return [...free.filter((r) => r.offering.isPromoted), ...free.filter((r) => !r.offering.isPromoted)];
}

function cardName(result: ListedResult, language: Language): string {
  return language === 'ar'
    ? `${result.businessNameAr}، ${result.offering.displayNameAr}`
    : `${result.businessNameEn}, ${result.offering.displayNameEn}`;
}

async function moveCamera(page: Page, camera: { lat: number; lng: number; zoom: number }) {
  await page.evaluate((to) => {
    const hooks: unknown = Reflect.get(globalThis, '__velkanoDev');
    const map: unknown = typeof hooks === 'object' && hooks !== null ? Reflect.get(hooks, 'map') : null;
    const move: unknown = typeof map === 'object' && map !== null ? Reflect.get(map, 'moveCamera') : null;
    if (typeof move !== 'function') throw new Error('no map dev hook');
    Reflect.apply(move, map, [to]);
  }, camera);
}

for (const language of ['en', 'ar'] as const) {
  describe(`the home screen in ${language}`, () => {
    test('searches where the phone is, lists promoted first, asks to zoom in, opens a card, survives a failure', async () => {
      journeys.clearRequests();
      const page = await journeys.newPage({ language, geolocation: downtown });
      await page.setViewportSize({ width: 412, height: 915 });
      const answered = page.waitForResponse(
        (response) => new URL(response.url()).pathname === '/api/v1/discovery',
      );
      await page.goto('/');
      const answer = (await (await answered).json()) as { count: number; results: ListedResult[] };

      // The search went out at once, in the documented order, for today 08:00 to 20:00, public.
      const [sent, ...more] = journeys.requests({ method: 'GET', path: '/api/v1/discovery' });
      assert.equal(more.length, 0);
      assert.deepEqual(Object.entries(sent.query), [
        ['lat', String(downtown.latitude)],
        ['lng', String(downtown.longitude)],
        ['from', journeys.todayAt(8)],
        ['to', journeys.todayAt(20)],
      ]);
      assert.equal(sent.headers.authorization, undefined);

      // The cards: promoted first, then the others, each group in the order sent.
      await page
        .getByRole('heading', { name: text(language, 'search.results', String(answer.count)) })
        .waitFor();
      const order = expectedOrder(answer.results);
      assert.ok(order.length >= 2 && order[0].offering.isPromoted, 'a promoted business among others');
      const names = order.map((result) => cardName(result, language));
      await page.getByRole('link', { name: names[0] }).waitFor();
      const shown = await page
        .getByRole('link')
        .evaluateAll((links) => links.map((link) => link.getAttribute('aria-label') ?? ''));
      assert.deepEqual(
        shown.filter((name) => names.includes(name)),
        names,
      );
      await page.getByText(text(language, 'search.sponsored')).first().waitFor();
      await shot(page, language);

      // Zoomed out, the screen asks to zoom in and sends nothing, not even for the button.
      await moveCamera(page, { lat: downtown.latitude, lng: downtown.longitude, zoom: 12 });
      await page.getByText(text(language, 'search.zoomHint')).waitFor();
      await page.getByRole('button', { name: text(language, 'search.searchButton') }).click();
      await page.waitForTimeout(300);
      assert.equal(journeys.requests({ method: 'GET', path: '/api/v1/discovery' }).length, 1);
      await shot(page, `${language}-zoomed-out`);

      // Back at the search zoom on the same spot: the same search, so nothing is sent again.
      await moveCamera(page, { lat: downtown.latitude, lng: downtown.longitude, zoom: 15 });
      await page.getByText(text(language, 'search.zoomHint')).waitFor({ state: 'detached' });
      assert.equal(journeys.requests({ method: 'GET', path: '/api/v1/discovery' }).length, 1);

      // A failed search shows the error; the list stays.
      await page.route('**/api/v1/discovery**', (route) => route.abort());
      await page.getByRole('button', { name: text(language, 'search.searchButton') }).click();
      await page.getByText(text(language, 'errors.network')).waitFor();
      await page.getByRole('link', { name: names[0] }).waitFor();
      await page.unroute('**/api/v1/discovery**');

      // A card opens its business for the searched spot and the matched offering.
      await page.getByRole('link', { name: names[1] }).click();
      await page.waitForURL((url) => url.pathname.startsWith('/business/'));
      const opened = new URL(page.url());
      assert.equal(opened.pathname, `/business/${order[1].businessId}`);
      assert.deepEqual(
        [...opened.searchParams],
        [
          ['lat', String(downtown.latitude)],
          ['lng', String(downtown.longitude)],
          ['offeringId', order[1].offering.offeringId],
        ],
      );

      // The More tab, to look at the two screens side by side.
      await page.goto('/more');
      await page.getByRole('heading', { name: text(language, 'nav.tabMore') }).waitFor();
      await shot(page, `${language}-more`);
    });

    test('a visitor whose browser denies location zooms in from the hint and gets a search there', async () => {
      journeys.clearRequests();
      const page = await journeys.newPage({ language });
      await page.goto('/');

      // Only the network's city is known: the map opens zoomed out and asks to zoom in.
      await page.getByText(text(language, 'search.zoomHint')).waitFor();
      await page.getByText(text(language, 'search.awaitingLocation')).waitFor();
      await page.waitForTimeout(500);
      assert.equal(journeys.requests({ method: 'GET', path: '/api/v1/discovery' }).length, 0);
      await shot(page, `${language}-no-position`);

      const answered = page.waitForResponse(
        (response) => new URL(response.url()).pathname === '/api/v1/discovery',
      );
      await page.getByRole('button', { name: text(language, 'search.zoomInHere') }).click();
      const answer = (await (await answered).json()) as { count: number };
      const [sent, ...more] = journeys.requests({ method: 'GET', path: '/api/v1/discovery' });
      assert.equal(more.length, 0);
      assert.deepEqual(
        [sent.query.lat, sent.query.lng],
        [String(network.latitude), String(network.longitude)],
      );
      await page.getByText(text(language, 'search.zoomHint')).waitFor({ state: 'detached' });
      await page
        .getByRole('heading', { name: text(language, 'search.results', String(answer.count)) })
        .waitFor();
      await shot(page, `${language}-zoomed-in-here`);
    });
  });
}
