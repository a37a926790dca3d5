// The price quoted is the price charged: a business searched downtown quotes its travel fee and
// minimum order for the address chosen, refuses an address outside its areas before Book, and the
// booking made costs what the button said.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { formatMoney } from '../../src/core/format/money';
import { signInByWhatsApp } from '../flows';
import { downtown } from '../screens';
import { saveShot, startJourneys, text, type Language } from '../support';

const journeys = startJourneys({ dubaiHour: 10 });

// Desert Shine's foam wash and interior clean for the customer's sedan; its Marina area charges
// 20.00 to come, its downtown area 10.00; Abu Dhabi is outside both.
const subtotalMinor = 5000 + 3500;
const marinaFeeMinor = 2000;
const downtownFeeMinor = 1000;
const addresses = {
  home: 'adr_aisha_home',
  office: 'adr_aisha_office',
  parents: 'adr_aisha_parents',
};

/** The text as read, without the marks that keep numbers in their direction. */
const plain = (value: string | null) => (value ?? '').replace(/[\u200e\u200f\u061c\u2066-\u2069]/g, '');

async function bookLabel(page: Page): Promise<string> {
  return plain(await page.getByTestId('wizard-cta').textContent());
}

const quoted = (language: Language, feeMinor: number) =>
  plain(text(language, 'booking.ctaBook', formatMoney(String(subtotalMinor + feeMinor), 'AED', language)));

async function chooseAddress(page: Page, id: string) {
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/coverage');
  await page.getByTestId(`address-${id}`).click();
  await answered;
}

for (const language of ['en', 'ar'] as const) {
  describe(`the quote follows the address, in ${language}`, () => {
    test('fee and total change with the address, an address outside is refused, and the booking costs the quote', async () => {
      const page = await journeys.newPage({ language, geolocation: downtown });
      await page.setViewportSize({ width: 412, height: 915 });
      await page.goto('/login');
      await signInByWhatsApp(page, 'customer', language);
      await page.goto(
        `/business/biz_desert?offeringIds=off_ds_foam,off_ds_interior&lat=${downtown.latitude}&lng=${downtown.longitude}`,
      );
      await page
        .getByRole('radio', { name: new RegExp(`^${text(language, 'booking.earliestAvailable')}`) })
        .click();

      // The default address, the home in the Marina, is priced there and not downtown.
      await page.getByTestId(`address-${addresses.home}`).waitFor();
      await page.waitForFunction(
        (want) => document.querySelector('[data-testid="wizard-cta"]')?.textContent?.includes(want),
        formatMoney(String(subtotalMinor + marinaFeeMinor), 'AED', language).replace(/[\u2066-\u2069]/g, ''),
      );
      assert.equal(await bookLabel(page), quoted(language, marinaFeeMinor));

      await chooseAddress(page, addresses.office);
      assert.equal(await bookLabel(page), quoted(language, downtownFeeMinor));

      // Abu Dhabi: said at the address step, and the button stays disabled.
      await chooseAddress(page, addresses.parents);
      await page.getByText(text(language, 'booking.outsideArea')).first().waitFor();
      assert.equal(await page.getByTestId('wizard-cta').getAttribute('aria-disabled'), 'true');
      await saveShot(page, `booking-price-${language}-outside`, { fullPage: true });

      await chooseAddress(page, addresses.home);
      assert.equal(await page.getByText(text(language, 'booking.outsideArea')).count(), 0);
      assert.equal(await bookLabel(page), quoted(language, marinaFeeMinor));
      await saveShot(page, `booking-price-${language}-home`, { fullPage: true });

      // The detail of the new booking reads it back as the back-end priced it.
      const detail = page.waitForResponse((r) => {
        const { pathname } = new URL(r.url());
        return r.request().method() === 'GET' && /^\/api\/v1\/me\/bookings\/[^/]+$/.test(pathname);
      });
      await page.getByTestId('wizard-cta').click();
      await page.waitForURL((url) => url.pathname.startsWith('/booking/'));
      const booking = (await (await detail).json()) as { totalMinor: string; travelFeeMinor: string };
      assert.equal(booking.travelFeeMinor, String(marinaFeeMinor));
      assert.equal(booking.totalMinor, String(subtotalMinor + marinaFeeMinor));
    });
  });
}
