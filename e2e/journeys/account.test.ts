// The Saved tab: the seeded customer edits his name and e-mail, adds a car through the make picker
// and an address on the map, edits an address and keeps its kind, makes the new car his default
// and deletes an address after saying yes, in both languages; every change is read back from the
// back-end's answer on the page. What a sheet has to say about its fields or a refused save is
// said inside the sheet, and goes once put right.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signInByWhatsApp } from '../flows';
import { shotsNamed, startJourneys, text, type Language } from '../support';

const journeys = startJourneys();
const shot = shotsNamed('account-');

/** The one request of this method and path, asserting there was exactly one. */
function onlyRequest(method: string, requestPath: string) {
  const sent = journeys.requests({ method, path: requestPath });
  assert.equal(sent.length, 1, `one ${method} ${requestPath}`);
  return sent[0];
}

/** Waits for the page to ask for its three loads again after a change. */
function reloaded(page: Page) {
  return page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/me/vehicles');
}

/** Waits for a bottom sheet to finish rising: until then it hangs below the page, which could scroll. */
async function sheetRisen(page: Page) {
  await page.waitForFunction(() => document.documentElement.scrollHeight <= window.innerHeight);
}

async function openMenu(page: Page, language: Language, record: string) {
  await page.getByRole('button', { name: text(language, 'account.actionsFor', record) }).click();
}

async function choose(page: Page, language: Language, record: string, entry: string) {
  await openMenu(page, language, record);
  await page.getByRole('menuitem', { name: text(language, entry) }).click();
}

for (const language of ['en', 'ar'] as const) {
  describe(`the Saved tab in ${language}`, () => {
    test('edits the profile, adds a car and an address, makes a default and deletes one', async () => {
      await fetch(`${journeys.backendOrigin}/dev/reset`, { method: 'POST' });
      const page = await journeys.newPage({ language });
      await page.setViewportSize({ width: 412, height: 915 });
      await page.goto('/login');
      await signInByWhatsApp(page, 'customer', language);
      await page.getByRole('heading', { name: text(language, 'appName') }).waitFor();
      journeys.clearRequests();

      await page.getByRole('tab', { name: text(language, 'nav.tabSaved') }).click();
      await page.getByRole('heading', { name: text(language, 'nav.savedPlaces') }).waitFor();
      await page.getByText('Aisha Al Mansouri').waitFor();
      for (const load of ['/api/v1/me/profile', '/api/v1/me/addresses', '/api/v1/me/vehicles']) {
        onlyRequest('GET', load);
      }
      // The seeded places are named by their kind, in the language shown.
      for (const [id, kind] of [
        ['adr_aisha_home', 'addressForm.labelHome'],
        ['adr_aisha_office', 'addressForm.labelOffice'],
      ]) {
        // The title is set apart in its own direction inside the line: matched as part of it.
        await page.getByTestId(`address-${id}`).getByText(text(language, kind)).first().waitFor();
      }
      await shot(page, `${language}-opened`);

      // Name and e-mail: an e-mail that cannot be one is said under its field and not sent; one the
      // back-end refuses is said inside the sheet; only what changed is sent.
      await page.getByTestId('profile-card').click();
      await sheetRisen(page);
      const sheet = page.getByRole('dialog');
      const email = page.getByLabel(text(language, 'account.email'), { exact: true });
      const save = page.getByRole('button', { name: text(language, 'common.save') });
      await email.fill('aisha at example');
      await save.click();
      await sheet.getByText(text(language, 'account.emailInvalid')).waitFor();
      assert.equal(journeys.requests({ method: 'PATCH' }).length, 0);
      await email.fill('aisha@example.c');
      await page.getByText(text(language, 'account.emailInvalid')).waitFor({ state: 'detached' });
      await save.click();
      await sheet.getByText(text(language, 'errors.validation_failed')).waitFor();
      await page.waitForTimeout(300); // the banner's fade-in, for the picture
      await shot(page, `${language}-profile-refused`);
      journeys.clearRequests();
      await page.getByLabel(text(language, 'account.name'), { exact: true }).fill('Aisha Khalifa');
      await email.fill(' aisha.k@example.com ');
      await shot(page, `${language}-profile-sheet`);
      let again = reloaded(page);
      await page.getByRole('button', { name: text(language, 'common.save') }).click();
      await again;
      assert.deepEqual(onlyRequest('PATCH', '/api/v1/me/profile').body, {
        fullName: 'Aisha Khalifa',
        email: 'aisha.k@example.com',
      });
      await page.getByText('Aisha Khalifa').waitFor();
      await page.getByText(/aisha\.k@example\.com/).waitFor();

      // A car through the make picker.
      await page.getByRole('button', { name: text(language, 'booking.addVehicle') }).click();
      await page
        .getByRole('button', {
          name: `${text(language, 'vehicleForm.make')}: ${text(language, 'vehicleForm.selectMake')}`,
        })
        .click();
      // Found by its name in the language shown, and listed so.
      const kiaName = language === 'ar' ? 'كيا' : 'Kia';
      await page.getByLabel(text(language, 'vehicleForm.searchMake')).fill(kiaName);
      await page.getByRole('button', { name: kiaName, exact: true }).click();
      await page.getByRole('button', { name: 'Sportage', exact: true }).click();
      await page
        .getByRole('button', {
          name: `${text(language, 'vehicleForm.size')}: ${text(language, 'vehicleSize.SUV')}`,
        })
        .click();
      again = reloaded(page);
      await page.getByRole('button', { name: text(language, 'common.save') }).click();
      await again;
      assert.deepEqual(onlyRequest('POST', '/api/v1/me/vehicles').body, {
        make: 'Kia',
        size: 'SUV',
        model: 'Sportage',
      });
      await page.getByText('Kia Sportage').waitFor();

      // An address where the map opens, labelled as work; the building is asked for under its
      // field until it is typed, and nothing of it is left once the address is saved.
      await page.getByRole('button', { name: text(language, 'booking.addAddress') }).click();
      await page.getByLabel(text(language, 'addressForm.map')).waitFor();
      await page.getByText(text(language, 'addressForm.labelWork'), { exact: true }).click();
      await page.getByRole('button', { name: text(language, 'common.save') }).click();
      const buildingRequired = page.getByText(text(language, 'addressForm.buildingRequired'));
      await sheet.getByText(text(language, 'addressForm.buildingRequired')).waitFor();
      await shot(page, `${language}-building-required`);
      await page.getByLabel(text(language, 'addressForm.building'), { exact: true }).fill('Al Bahr Towers');
      await buildingRequired.waitFor({ state: 'detached' });
      again = reloaded(page);
      await page.getByRole('button', { name: text(language, 'common.save') }).click();
      await again;
      const place = onlyRequest('POST', '/api/v1/me/addresses').body as Record<string, unknown>;
      assert.equal(place.building, 'Al Bahr Towers');
      assert.equal(place.label, text(language, 'addressForm.labelWork'));
      await page.getByText(`Al Bahr Towers, ${String(place.city)}`).waitFor();
      assert.equal(await buildingRequired.count(), 0);

      // A place saved as Home in English is saved as Home again, in the language shown.
      const home = text(language, 'addressForm.labelHome');
      await choose(page, language, home, 'account.edit');
      await page.getByLabel(text(language, 'addressForm.building'), { exact: true }).waitFor();
      again = reloaded(page);
      await page.getByRole('button', { name: text(language, 'common.save') }).click();
      await again;
      assert.equal(
        (onlyRequest('PATCH', '/api/v1/me/addresses/adr_aisha_home').body as Record<string, unknown>).label,
        home,
      );

      // The new car becomes the default; the badge moves to it with the back-end's answer.
      again = reloaded(page);
      await openMenu(page, language, 'Kia Sportage');
      await page.getByRole('menuitem', { name: text(language, 'account.setDefault') }).waitFor();
      await page.waitForTimeout(300); // the menu's fade-in, for the picture
      await shot(page, `${language}-menu`);
      await page.getByRole('menuitem', { name: text(language, 'account.setDefault') }).click();
      await again;
      const made = journeys
        .requests({ method: 'PATCH' })
        .filter((r) => r.path.startsWith('/api/v1/me/vehicles/'));
      assert.equal(made.length, 1);
      assert.deepEqual(made[0].body, { isDefault: true });
      const kia = page.getByTestId(`vehicle-${decodeURIComponent(made[0].path.split('/').at(-1) ?? '')}`);
      await kia.getByText(text(language, 'account.default'), { exact: true }).waitFor();
      await page
        .getByTestId('vehicle-veh_aisha_camry')
        .getByText(text(language, 'account.default'), { exact: true })
        .waitFor({ state: 'detached' });

      // Deleting asks first: cancel keeps it, yes removes it.
      const parents = 'Villa 14, Street 22, Al Bateen';
      await choose(page, language, parents, 'account.delete');
      await page.getByText(text(language, 'account.deleteConfirm')).waitFor();
      await shot(page, `${language}-delete-confirm`);
      await page.getByRole('button', { name: text(language, 'common.cancel') }).click();
      await page.getByText(text(language, 'account.deleteConfirm')).waitFor({ state: 'detached' });
      assert.equal(journeys.requests({ method: 'DELETE' }).length, 0);
      await choose(page, language, parents, 'account.delete');
      again = reloaded(page);
      await page.getByRole('button', { name: text(language, 'account.delete'), exact: true }).click();
      await again;
      onlyRequest('DELETE', '/api/v1/me/addresses/adr_aisha_parents');
      await page.getByTestId('address-adr_aisha_parents').waitFor({ state: 'detached' });
      await shot(page, `${language}-after`);
    });
  });
}
