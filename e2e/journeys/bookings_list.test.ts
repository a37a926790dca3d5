// The customer's bookings list: upcoming bookings above past ones (dimmed), each group in the
// back-end's order, in both languages; a customer without bookings is offered the way home.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { dimmedOpacity } from '../../src/core/ui/tokens';
import { terminalStatuses } from '../../src/features/customer/data/booking_models';
import { location, signInByWhatsApp, type DemoRole } from '../flows';
import { shotsNamed, startJourneys, text, type Language } from '../support';

const journeys = startJourneys();
const shot = shotsNamed('bookings_list-');

interface ListedBooking {
  id: string;
  status: string;
  business: { displayNameEn: string; displayNameAr: string };
}

/** Signs in as `role` and opens the Bookings tab; resolves with the list the back-end sent. */
async function openBookingsTab(page: Page, role: DemoRole, language: Language): Promise<ListedBooking[]> {
  await page.goto('/login');
  await signInByWhatsApp(page, role, language);
  await page.getByRole('heading', { name: text(language, 'appName') }).waitFor();
  const answered = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/v1/me/bookings',
  );
  await page.getByRole('tab', { name: text(language, 'nav.tabBookings') }).click();
  await page.getByRole('heading', { name: text(language, 'bookings.title') }).waitFor();
  return (await (await answered).json()) as ListedBooking[];
}

/** The opacity a card is drawn with, its own and its ancestors' together. */
function drawnOpacity(page: Page, id: string): Promise<number> {
  return page.getByTestId(`booking-${id}`).evaluate((card) => {
    let opacity = 1;
    for (let node: Element | null = card; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });
}

/** The ids of the cards drawn now, top to bottom. */
function drawnCards(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="booking-"]'))
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((testId) => !testId.endsWith('-outer-layer'))
      .map((testId) => testId.slice('booking-'.length)),
  );
}

/** Waits until the number of cards drawn is below or at least a count. */
function cardCountReaches(page: Page, bound: { below: number } | { atLeast: number }) {
  return page.waitForFunction((limit) => {
    const count = document.querySelectorAll(
      '[data-testid^="booking-"]:not([data-testid$="-outer-layer"])',
    ).length;
    return 'below' in limit ? count < limit.below : count >= limit.atLeast;
  }, bound);
}

for (const language of ['en', 'ar'] as const) {
  describe(`the bookings list in ${language}`, () => {
    test('shows upcoming bookings above the dimmed past ones, in the order sent', async () => {
      const page = await journeys.newPage({ language });
      await page.setViewportSize({ width: 412, height: 915 });
      const sent = await openBookingsTab(page, 'customer', language);
      const upcoming = sent.filter((booking) => !terminalStatuses.has(booking.status));
      const past = sent.filter((booking) => terminalStatuses.has(booking.status));
      assert.ok(upcoming.length > 0 && past.length > 0, 'the seeded customer has both');

      const first = upcoming[0];
      const name = language === 'ar' ? first.business.displayNameAr : first.business.displayNameEn;
      await page.getByTestId(`booking-${first.id}`).getByText(name).waitFor();
      await page.getByRole('heading', { name: text(language, 'bookings.upcoming') }).waitFor();
      await shot(page, `${language}-upcoming`);

      // The list draws what is near the screen: scroll until the last past card is drawn.
      const pastHeading = page.getByRole('heading', { name: text(language, 'bookings.past') });
      const lastCard = page.getByTestId(`booking-${past[past.length - 1].id}`);
      for (let step = 0; step < 30 && !(await lastCard.isVisible()); step++) {
        await page.mouse.move(206, 500);
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(100);
      }
      await pastHeading.waitFor({ state: 'attached' });
      await shot(page, `${language}-past`);

      const drawn = await drawnCards(page);
      const order = [...upcoming, ...past].map((booking) => booking.id).filter((id) => drawn.includes(id));
      assert.deepEqual(drawn, order);
      assert.equal(await drawnOpacity(page, past[0].id), dimmedOpacity);
      assert.equal(await drawnOpacity(page, upcoming[upcoming.length - 1].id), 1);

      // Behind the home the list keeps only the cards in view; back in front it is where it was,
      // its neighbours drawn again.
      await page.getByRole('tab', { name: text(language, 'nav.tabHome') }).click();
      await page.getByRole('heading', { name: text(language, 'appName') }).waitFor();
      await cardCountReaches(page, { below: drawn.length });
      await page.getByRole('tab', { name: text(language, 'nav.tabBookings') }).click();
      await lastCard.waitFor();
      assert.ok(await lastCard.isVisible(), 'the list kept its place');
      await cardCountReaches(page, { atLeast: drawn.length });
    });
  });
}

describe('a customer without bookings', () => {
  test('is told so and offered the way to the home screen', async () => {
    const page = await journeys.newPage({ language: 'en' });
    await page.setViewportSize({ width: 412, height: 915 });
    const sent = await openBookingsTab(page, 'newNumber', 'en');
    assert.deepEqual(sent, []);
    await page.getByText(text('en', 'bookings.empty')).waitFor();
    await shot(page, 'empty');
    await page.getByRole('button', { name: text('en', 'bookings.browse') }).click();
    await page.getByRole('heading', { name: text('en', 'appName') }).waitFor();
    assert.equal(location(page), '/');
  });
});
