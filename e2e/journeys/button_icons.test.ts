// Buttons that size to their text keep their icon inside their shape in both directions.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { signInByWhatsApp } from '../flows';
import { text, startJourneys, type Language } from '../support';

const journeys = startJourneys();

/** How far the button's icon reaches past the button's own box on either side, in pixels. */
async function iconOverhang(button: Locator): Promise<number> {
  // Waits until the button is visible: a button that is not rendered has an all-zero box, as does
  // its icon, and would pass with an overhang of 0.
  await button.waitFor();
  return button.evaluate((element) => {
    const icon = element.querySelector('[data-testid$="icon-container"]');
    // A missing icon must fail the comparison with 0, not pass as one that fits.
    if (!icon) return Number.POSITIVE_INFINITY;
    const outer = element.getBoundingClientRect();
    const inner = icon.getBoundingClientRect();
    // A button from 100 to 200 with an icon from 190 to 206 gives max(0, -90, 6) = 6. An icon
    // inside makes both differences zero or negative, so the result is 0.
    return Math.max(0, outer.left - inner.left, inner.right - outer.right);
  });
}

/**
 * Each entry yields one test per language; `key` is the translation key of the button's label on
 * the screen that `open` leads to.
 */
const screens: { what: string; open: (page: Page, language: Language) => Promise<void>; key: string }[] = [
  {
    what: 'the not-found screen',
    open: async (page) => {
      await page.goto('/no/such/place');
    },
    key: 'notFound.goHome',
  },
  {
    what: "the business owner's home",
    open: async (page, language) => {
      await page.goto('/login');
      await signInByWhatsApp(page, 'owner', language);
    },
    key: 'business.copyLink',
  },
];

describe('buttons with an icon', () => {
  for (const { what, open, key } of screens) {
    for (const language of ['en', 'ar'] as const) {
      test(`on ${what} in ${language}, the icon stays inside the button`, async () => {
        const page = await journeys.newPage({ language });
        await open(page, language);
        // The locator is only resolved inside `iconOverhang`, which waits for it, so `open` may
        // return before the screen is drawn.
        const button = page.getByRole('button', { name: text(language, key) });
        assert.equal(await iconOverhang(button), 0);
      });
    }
  }
});
