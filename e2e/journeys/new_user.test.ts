// What a newcomer meets first: an error banner that does not outlive its step, signing out that
// ends on the home page, a sign-in page that offers to close, language switches for washers and
// applicants, and the icon and brand fonts in place.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  demoCode,
  enterCode,
  location,
  nationalNumber,
  requestWhatsAppCode,
  signInByWhatsApp,
} from '../flows';
import { shotsNamed, startJourneys, text, type Language } from '../support';

const journeys = startJourneys();
const shot = shotsNamed('new_user--');

/**
 * Signs a fresh page in by WhatsApp and hands it back only once the path equals `landing`, so the
 * wait also checks where the role is sent: an owner who ended up anywhere but `/business-owner`
 * would time out here.
 */
async function signedInAt(role: 'owner' | 'driver' | 'applicant', landing: string): Promise<Page> {
  const page = await journeys.newPage();
  await page.goto('/login');
  await signInByWhatsApp(page, role);
  await page.waitForURL((url) => url.pathname === landing);
  return page;
}

describe('a new user', () => {
  test('a wrong-code banner goes once the sign-in goes through', async () => {
    const page = await journeys.newPage();
    await page.goto('/login');
    await requestWhatsAppCode(page, 'en', nationalNumber('customer'));
    await enterCode(page, 'en', '000000');
    const wrongCode = page.getByText(text('en', 'errors.invalid_otp'));
    // The banner has to be seen before the right code goes in; the `detached` wait at the end
    // would pass at once for a banner that never appeared.
    await wrongCode.waitFor();
    await enterCode(page, 'en', demoCode);
    await page.getByRole('heading', { name: text('en', 'appName') }).waitFor();
    assert.equal(location(page), '/');
    // Waited for rather than counted, since the banner may leave a moment after the home heading
    // is drawn.
    await wrongCode.waitFor({ state: 'detached' });
  });

  test('the business owner signs out and lands on the home page', async () => {
    const page = await signedInAt('owner', '/business-owner');
    await page.getByRole('button', { name: text('en', 'nav.signOut') }).click();
    await page.getByRole('heading', { name: text('en', 'appName') }).waitFor();
    assert.equal(location(page), '/');
  });

  test('the More tab opens sign-in with a close control, not a back arrow', async () => {
    const page = await journeys.newPage();
    await page.goto('/more');
    await page.getByRole('button', { name: text('en', 'more.signInTitle') }).click();
    // `count()` below does not wait, and would give 0 on a page still being drawn, so the close
    // control must show first.
    await page.getByRole('button', { name: text('en', 'nav.home') }).waitFor();
    assert.equal(location(page), '/login');
    assert.equal(await page.getByRole('button', { name: text('en', 'common.back') }).count(), 0);
  });

  for (const [who, role, landing, heading] of [
    ['a washer', 'driver', '/driver', 'driverAccount.workTitle'],
    ['an applicant', 'applicant', '/driver/pending', 'driverPending.heading'],
  ] as const) {
    test(`${who} switches to Arabic and back`, async () => {
      const page = await signedInAt(role, landing);
      // The washer's heading is under the account tab, while the applicant's is on the landing
      // page itself.
      if (role === 'driver') await page.getByRole('tab', { name: text('en', 'driver.tabAccount') }).click();
      // Both rounds share one page: the second starts in the Arabic that the first left behind and
      // ends in English.
      for (const [from, to] of [
        ['en', 'ar'],
        ['ar', 'en'],
      ] satisfies [Language, Language][]) {
        await page.getByRole('heading', { name: text(from, heading) }).waitFor();
        await shot(page, `${role}-${from}`);
        // The button carries the name of the language it leads to, written in that language, so
        // from `en` it reads العربية.
        await page.getByRole('button', { name: from === 'en' ? 'العربية' : 'English' }).click();
        await page.getByRole('heading', { name: text(to, heading) }).waitFor();
      }
    });
  }

  test('icons and the brand font are drawn from their fonts, in both languages', async () => {
    const page = await journeys.newPage();
    await page.goto('/more');
    for (const language of ['en', 'ar'] as const) {
      await page.getByRole('heading', { name: text(language, 'nav.tabMore') }).waitFor();
      await page.waitForFunction(() => document.fonts.check('24px material-community'));
      await page.waitForFunction(() => document.fonts.check('16px Almarai'));
      await shot(page, `more-${language}`);
      // Only the first round switches, which sets up the Arabic heading the second one waits for.
      if (language === 'en') await page.getByRole('button', { name: text('en', 'more.language') }).click();
    }
    // `FontFace` objects cannot cross from the browser to the test, so plain strings are copied
    // out. A family may be reported in quotes; stripping them lets `"Almarai"` match `Almarai`.
    const faces = await page.evaluate(() => {
      const declared: { family: string; display: string }[] = [];
      document.fonts.forEach((face) =>
        declared.push({ family: face.family.replace(/"/g, ''), display: face.display }),
      );
      return declared;
    });
    // `document.fonts.check` is also true for a family that no face declares, so this shows that
    // Almarai really is declared, with text readable in a fallback font while it loads.
    assert.ok(faces.some((face) => face.family === 'Almarai' && face.display === 'swap'));
  });
});
