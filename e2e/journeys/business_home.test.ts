// The business owner's home in both languages: "Copy link" puts the public business page on the
// clipboard and says so; in a browser that gives no clipboard, it says the link could not be
// copied and the address stays on the page for the owner to select and copy himself.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signInByWhatsApp } from '../flows';
import { saveShot, startJourneys, text, type Language } from '../support';

const journeys = startJourneys();
const businessPage = /^https?:\/\/\S+\/en\/business$/;

async function openOwnerHome(language: Language, clipboard: boolean): Promise<Page> {
  const page = await journeys.newPage({ language });
  if (clipboard) await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  else {
    // A browser that gives the page no clipboard at all, as some embedded browsers do.
    await page.addInitScript({
      content:
        "Object.defineProperty(Navigator.prototype, 'clipboard', { configurable: true, get: () => undefined });",
    });
  }
  await page.goto('/login');
  await signInByWhatsApp(page, 'owner', language);
  await page.getByRole('heading', { name: text(language, 'business.manageOnWeb') }).waitFor();
  return page;
}

for (const language of ['en', 'ar'] as const) {
  describe(`the owner's home in ${language}`, () => {
    test('copies the public business page and says so', async () => {
      const page = await openOwnerHome(language, true);
      await page.getByRole('button', { name: text(language, 'business.copyLink') }).click();
      await page.getByText(text(language, 'business.linkCopied')).waitFor();
      assert.match(await page.evaluate(() => navigator.clipboard.readText()), businessPage);
    });

    test('without a clipboard says the link was not copied and leaves it to select', async () => {
      const page = await openOwnerHome(language, false);
      await page.getByRole('button', { name: text(language, 'business.copyLink') }).click();
      await page.getByText(text(language, 'business.copyFailed')).waitFor();
      assert.equal(await page.getByText(text(language, 'errors.generic')).count(), 0);
      const link = page.getByText(businessPage);
      await link.selectText();
      assert.match(await page.evaluate(() => String(window.getSelection())), businessPage);
      await saveShot(page, `business_home-${language}-copy-failed`);
    });
  });
}
