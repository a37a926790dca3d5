// Every control of the main screens of each role, in English and Arabic on a 412x915 phone: it has
// a name and a box of at least 48x48 (the box itself, not a larger touch area around it); the tab
// shown is announced as selected; a sheet or dialog takes the focus to its first field or control
// and gives it back to the control that opened it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signedIn, signInByWhatsApp } from '../flows';
import { businessPage, downtown, pageCheck, settle, tours } from '../screens';
import { startJourneys, tallPhone, text, type Language } from '../support';

/**
 * Started once as the file loads and shared by every test below; each test opens a page of its own
 * from it.
 */
const journeys = startJourneys({ dubaiHour: 10 });
const minTarget = 48;

/**
 * What one screen's check brings back: `checked` counts the controls looked at, so an empty
 * `faults` can be told apart from a screen where nothing was found.
 */
interface Checked {
  checked: number;
  faults: string[];
}

/**
 * Settles the page before measuring, since the boxes are read once and not retried.
 */
async function checkTargets(page: Page): Promise<Checked> {
  await settle(page);
  return pageCheck<Checked>(page, 'targets', minTarget);
}

const focused = (page: Page) => pageCheck<{ role: string; name: string } | null>(page, 'focused');

/** The names of the tabs announced as selected. */
async function selectedTabs(page: Page): Promise<string[]> {
  const tabs = await pageCheck<{ name: string; selected: boolean }[]>(page, 'tabs');
  return tabs.filter((tab) => tab.selected).map((tab) => tab.name);
}

// The loops run while the file loads and register one test per language and tour, so a failure
// names both the language and the role.
for (const language of ['en', 'ar'] as const) {
  describe(`controls in ${language}`, () => {
    for (const tour of tours) {
      test(`${tour.role}: every control named and at least ${minTarget}x${minTarget}`, async () => {
        const page = await journeys.newPage({ language, geolocation: downtown });
        await page.setViewportSize(tallPhone);
        await tour.start(page, language);
        // Faults gather over the whole tour and are asserted once at the end, so one run lists
        // those of every screen rather than stopping at the first.
        const faults: string[] = [];
        // The screens share one page and one sign-in, so each opens from wherever the one before
        // left off; their order in the tour matters.
        for (const screen of tour.screens) {
          await screen.open(page, language);
          const result = await checkTargets(page);
          // Without this, a screen that failed to show its controls would pass with no faults.
          assert.ok(result.checked > 0, `${screen.name}: no controls found`);
          faults.push(...result.faults.map((fault) => `${screen.name}: ${fault}`));
        }
        assert.equal(faults.length, 0, `\n${faults.join('\n')}`);
      });
    }
  });

  describe(`selected tabs in ${language}`, () => {
    const t = (key: string) => text(language, key);

    test('the customer tab shown is the one announced as selected', async () => {
      const page = await journeys.newPage({ language, geolocation: downtown });
      await page.goto('/login');
      await signInByWhatsApp(page, 'customer', language);
      // `selectedTabs` reads the page once without waiting, so the tab bar must be there first.
      await page.getByRole('tab', { name: t('nav.tabHome') }).waitFor();
      assert.deepEqual(await selectedTabs(page), [t('nav.tabHome')]);
      await page.getByRole('tab', { name: t('nav.tabBookings') }).click();
      await page.getByRole('heading', { name: t('bookings.title') }).waitFor();
      assert.deepEqual(await selectedTabs(page), [t('nav.tabBookings')]);
    });

    test("the washer's area and jobs tabs shown are announced as selected", async () => {
      const page = await journeys.newPage({ language });
      await page.goto('/login');
      await signInByWhatsApp(page, 'driver', language);
      // Matched by its beginning, as the tab's name may go on after the label; the check on
      // `offers` below uses `startsWith` for the same reason.
      await page.getByRole('tab', { name: new RegExp(`^${t('driver.tabAvailable')}`) }).click();
      const offers = (await selectedTabs(page)).sort();
      // Two tab rows are on screen here, the areas and the lists inside the jobs area, and each
      // has one selected tab.
      assert.equal(offers.length, 2, `selected: ${offers.join(', ')}`);
      assert.ok(offers.includes(t('driver.tabJobs')));
      assert.ok(offers.some((name) => name.startsWith(t('driver.tabAvailable'))));
      await page.getByRole('tab', { name: t('driver.tabMine') }).click();
      assert.ok((await selectedTabs(page)).includes(t('driver.tabMine')));
      await page.getByRole('tab', { name: t('driver.tabAccount') }).click();
      // An exact match: once the account area is open, no tab of the jobs area may still be
      // announced as selected.
      assert.deepEqual(await selectedTabs(page), [t('driver.tabAccount')]);
    });
  });
}

describe('focus in sheets and dialogs', () => {
  const t = (key: string) => text('en' satisfies Language, key);

  /** What has the focus once it has moved into the open sheet or dialog. */
  async function focusInside(page: Page, inside: string): Promise<{ role: string; name: string } | null> {
    // The callback runs in the browser and cannot see this function's variables, so the selector
    // is handed over as an argument.
    await page.waitForFunction((selector) => document.activeElement?.closest(selector) !== null, inside);
    return focused(page);
  }

  test('a sheet takes the focus to its first text field and gives it back on closing', async () => {
    const page = await signedIn(journeys, { geolocation: downtown, viewport: tallPhone });
    await page.goto(businessPage);
    const add = page.getByRole('button', { name: t('booking.addVehicle'), exact: true });
    await add.click();
    const sheet = page.getByRole('dialog');
    await sheet.waitFor();
    assert.deepEqual(await focusInside(page, '[role="dialog"]'), {
      role: 'input',
      name: t('vehicleForm.modelOptional'),
    });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Removing the focused element drops the focus to the body, so the sheet being gone is not
    // enough: reading at once could catch the moment before the button has it again.
    await page.waitForFunction(() => document.activeElement !== document.body);
    assert.deepEqual(await focused(page), { role: 'button', name: t('booking.addVehicle') });
  });

  test('a confirmation takes the focus to its field and gives it back on closing', async () => {
    const page = await signedIn(journeys, { geolocation: downtown, viewport: tallPhone });
    await page.goto('/booking/bk_1002');
    await page.getByRole('button', { name: t('bookings.cancel') }).click();
    // Looked up inside the dialog, so that a back button elsewhere on the page cannot match.
    const back = page
      .getByTestId('modal-surface')
      .getByRole('button', { name: t('common.back'), exact: true });
    await back.waitFor();
    const field = await focusInside(page, '[data-testid="modal-surface"]');
    assert.equal(field?.role, 'input');
    // Backing out leaves the booking uncancelled, so the cancel button is still there to take the
    // focus back.
    await back.click();
    await back.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement !== document.body);
    assert.deepEqual(await focused(page), { role: 'button', name: t('bookings.cancel') });
  });
});
