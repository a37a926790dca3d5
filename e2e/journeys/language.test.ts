// Arabic: the whole app switches language and direction at once, keeps the choice across a
// reload, and a phone set to Arabic starts in Arabic.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoPhones } from '../../demo-backend/src/seed';
import { isolate } from '../../src/core/format/bidi';
import { location, nationalNumber, requestWhatsAppCode } from '../flows';
import { text, startJourneys, type Language } from '../support';

const journeys = startJourneys();

function documentDirection(page: Page) {
  return page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang }));
}

/** Left edges of two elements, to tell which one the layout put first from the left. */
async function leftOf(page: Page, first: string, second: string, role: 'tab' | 'button' = 'tab') {
  const a = await page.getByRole(role, { name: first }).first().boundingBox();
  const b = await page.getByRole(role, { name: second }).first().boundingBox();
  assert.ok(a && b, `${first} and ${second} are on screen`);
  return a.x < b.x;
}

/** The More tab in the given language, with its tab bar laid out in that language's direction. */
async function expectMoreTabIn(page: Page, language: Language) {
  await page.getByRole('heading', { name: text(language, 'nav.tabMore') }).waitFor();
  assert.deepEqual(await documentDirection(page), { dir: language === 'ar' ? 'rtl' : 'ltr', lang: language });
  for (const key of ['nav.tabHome', 'nav.tabBookings', 'nav.tabSaved']) {
    await page.getByRole('tab', { name: text(language, key) }).waitFor();
  }
  // Right to left, the first destination (home) sits at the right end of the bar.
  const homeFirstFromLeft = await leftOf(page, text(language, 'nav.tabHome'), text(language, 'nav.tabMore'));
  assert.equal(homeFirstFromLeft, language === 'en');
}

describe('the language', () => {
  test('switches to Arabic from the More tab, mirrors the app, survives a reload and switches back', async () => {
    const page = await journeys.newPage();
    await page.goto('/more');
    await expectMoreTabIn(page, 'en');

    await page.getByRole('button', { name: text('en', 'more.language') }).click();
    await expectMoreTabIn(page, 'ar');
    await page.getByText(text('ar', 'more.signInBody')).waitFor();

    await page.reload();
    await expectMoreTabIn(page, 'ar');

    await page.getByRole('button', { name: text('ar', 'more.language') }).click();
    await expectMoreTabIn(page, 'en');
    await page.reload();
    await expectMoreTabIn(page, 'en');
  });

  test('follows an Arabic phone at first start and asks for the code in Arabic', async () => {
    journeys.clearRequests();
    const page = await journeys.newPage({ language: 'ar' });
    await page.goto('/login');
    await page.getByRole('heading', { name: text('ar', 'login.title'), exact: true }).waitFor();
    assert.deepEqual(await documentDirection(page), { dir: 'rtl', lang: 'ar' });
    // Calling code and number read left to right in every language.
    const countryButton = await page.getByRole('button', { name: /\+971/ }).boundingBox();
    const numberField = await page.getByLabel(text('ar', 'login.phone'), { exact: true }).boundingBox();
    assert.ok(
      countryButton && numberField && countryButton.x < numberField.x,
      'country code left of the number',
    );

    await requestWhatsAppCode(page, 'ar', nationalNumber('customer'));
    await page.getByText(text('ar', 'login.sentTo', isolate(demoPhones.customer, 'ar'))).waitFor();
    await page.getByRole('button', { name: text('ar', 'login.smsFallback') }).waitFor();
    assert.equal(location(page), '/login');
    const [asked] = journeys.requests({ method: 'POST', path: '/api/v1/auth/otp/request' });
    assert.deepEqual(asked?.body, { phone: demoPhones.customer, locale: 'ar' });
  });
});
