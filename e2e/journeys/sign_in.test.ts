// Signing in: protected locations send a visitor to the sign-in screen, a WhatsApp or SMS code
// signs him in, and each role lands on its own home (or back where he was going).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoPhones } from '../../demo-backend/src/seed';
import { until } from '../dev_hooks';
import {
  demoCode,
  devSmsCode,
  enterCode,
  location,
  nationalNumber,
  pathAndQuery,
  requestWhatsAppCode,
  signInByWhatsApp,
  type DemoRole,
} from '../flows';
import { text, startJourneys, type Language } from '../support';

/**
 * The tests share this request log, so those that read its first entry or expect it empty clear it
 * first.
 */
const journeys = startJourneys();

/**
 * Returns the locator without waiting, so one test can wait for the title and another can count
 * that it is absent.
 */
function signInTitle(page: Page) {
  return page.getByRole('heading', { name: text('en', 'login.title'), exact: true });
}

/** Waits for the bottom tab bar holding exactly these destinations, in this order. */
async function showsTabs(page: Page, keys: string[], language: Language = 'en'): Promise<void> {
  // A screen may have tabs of its own (the washer's jobs and offers).
  const tabs = page.getByTestId('bottom-navigation-bar').getByRole('tab');
  // `evaluateAll` takes what is on the page at that moment without waiting, so the bar has to be
  // there first.
  await tabs.first().waitFor();
  const names = await tabs.evaluateAll((elements) => elements.map((element) => element.textContent ?? ''));
  // Checked before the names, so that a missing tab fails here and every `names[index]` below
  // exists. The names are compared by `includes` because a tab's text may hold more than its
  // label.
  assert.equal(names.length, keys.length);
  keys.forEach((key, index) =>
    assert.ok(names[index].includes(text(language, key)), `tab ${index}: ${names[index]}`),
  );
}

/** Polls `done` until it holds, for at most ten seconds. */
const customerTabs = ['nav.tabHome', 'nav.tabBookings', 'nav.tabSaved', 'nav.tabMore'];

describe('a signed-out visitor', () => {
  test('is sent to sign in from every personal location, with the way back kept', async () => {
    const page = await journeys.newPage();
    // One signed-out page visits them all in turn. The location with `?x=1` shows that a query
    // survives: it comes back encoded as `%2Fbooking%2Fbk_1003%3Fx%3D1`, so `x` stays part of the
    // way back and does not become a parameter of `/login`.
    for (const wanted of [
      '/bookings',
      '/account',
      '/booking/bk_1003?x=1',
      '/driver/join',
      '/business-owner',
    ]) {
      await page.goto(wanted);
      await page.waitForURL((url) => url.pathname === '/login');
      assert.equal(location(page), `/login?redirect=${encodeURIComponent(wanted)}`, `opening ${wanted}`);
      await signInTitle(page).waitFor();
    }
  });

  test('opens the home, the More tab and a business page without signing in', async () => {
    const page = await journeys.newPage();
    for (const [wanted, heading] of [
      ['/', 'appName'],
      ['/more', 'nav.tabMore'],
    ] as const) {
      await page.goto(wanted);
      await page.getByRole('heading', { name: text('en', heading) }).waitFor();
      assert.equal(location(page), wanted);
    }
    await page.goto('/business/biz_desert?lat=25.2&lng=55.3');
    // An absent sign-in screen cannot be waited for, so the page is left to finish its requests
    // before the checks. Checking at once could pass before a redirect had happened.
    await page.waitForLoadState('networkidle');
    assert.equal(location(page), '/business/biz_desert?lat=25.2&lng=55.3');
    assert.equal(await signInTitle(page).count(), 0);
  });
});

describe('signing in by WhatsApp code', () => {
  // `home` is where the role must land and `shows` proves that the screen was really drawn there,
  // since the address can change before the content appears. The customer and the driver are known
  // by their tabs, the owner by a heading.
  const roles: { role: DemoRole; home: string; shows: (page: Page) => Promise<void> }[] = [
    {
      role: 'customer',
      home: '/',
      shows: (page) => showsTabs(page, customerTabs),
    },
    {
      role: 'driver',
      home: '/driver',
      shows: (page) => showsTabs(page, ['driver.tabJobs', 'driver.tabAccount']),
    },
    {
      role: 'owner',
      home: '/business-owner',
      shows: (page) => page.getByRole('heading', { name: text('en', 'business.manageOnWeb') }).waitFor(),
    },
  ];

  for (const { role, home, shows } of roles) {
    test(`takes the ${role} to his home and sends the number in E.164 with the code`, async () => {
      journeys.clearRequests();
      const page = await journeys.newPage();
      await page.goto('/login');
      // Only the national part is typed, for the customer 501234567; the requests checked below
      // must carry the full number with its country code.
      await requestWhatsAppCode(page, 'en', nationalNumber(role));
      await page.getByText(text('en', 'login.sentTo', demoPhones[role])).waitFor();
      await enterCode(page, 'en', demoCode);

      await page.waitForURL((url) => url.pathname === home);
      await shows(page);
      assert.equal(location(page), home);
      // Takes the first entry since the log was cleared. With `asked?.` a request that was never
      // sent fails the comparison with a readable difference instead of a TypeError.
      const [asked] = journeys.requests({ method: 'POST', path: '/api/v1/auth/otp/request' });
      assert.deepEqual(asked?.body, { phone: demoPhones[role], locale: 'en' });
      const [verified] = journeys.requests({ method: 'POST', path: '/api/v1/auth/otp/verify' });
      assert.deepEqual(verified?.body, { phone: demoPhones[role], code: demoCode });
      const [me] = journeys.requests({ method: 'GET', path: '/api/v1/auth/me' });
      // The log keeps the header with its token blanked out, so this shows that a bearer token was
      // sent, not which one.
      assert.equal(me?.headers.authorization, 'Bearer [redacted]');
    });
  }

  test('brings a customer back to the booking he opened, query and all', async () => {
    const page = await journeys.newPage();
    await page.goto('/booking/bk_1003?x=1');
    await page.waitForURL((url) => url.pathname === '/login');
    await signInByWhatsApp(page, 'customer');
    // Waits on the path alone, then compares the whole location, so a lost `?x=1` fails with both
    // values shown instead of a timeout.
    await page.waitForURL((url) => url.pathname === '/booking/bk_1003');
    assert.equal(location(page), '/booking/bk_1003?x=1');
  });

  test('takes a visitor who taps the bookings tab through sign-in to his bookings', async () => {
    const page = await journeys.newPage();
    await page.goto('/');
    // The way in by a tap inside the app, where the other tests open the protected address
    // directly; both must leave the same `redirect`.
    await page.getByRole('tab', { name: text('en', 'nav.tabBookings') }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    assert.equal(location(page), `/login?redirect=${encodeURIComponent('/bookings')}`);
    await signInByWhatsApp(page, 'customer');
    await page.waitForURL((url) => url.pathname === '/bookings');
    await showsTabs(page, customerTabs);
  });

  test('keeps a wrong code on the code step and says why', async () => {
    journeys.clearRequests();
    const page = await journeys.newPage();
    await page.goto('/login');
    await requestWhatsAppCode(page, 'en', nationalNumber('customer'));
    await enterCode(page, 'en', '000000');

    // The message proves that the answer has arrived. Before it, the field would still hold the
    // code whatever the app does with a refused one.
    await page.getByText(text('en', 'errors.invalid_otp')).waitFor();
    assert.equal(await page.getByLabel(text('en', 'login.code'), { exact: true }).inputValue(), '000000');
    assert.equal(location(page), '/login');
    const [verified] = journeys.requests({ method: 'POST', path: '/api/v1/auth/otp/verify' });
    assert.deepEqual(verified?.body, { phone: demoPhones.customer, code: '000000' });
  });

  test('asks for the full number before sending anything', async () => {
    journeys.clearRequests();
    const page = await journeys.newPage();
    await page.goto('/login');
    // Four digits, where a full number such as 501234567 has nine.
    await page.getByLabel(text('en', 'login.phone'), { exact: true }).fill('5012');
    await page.getByRole('button', { name: text('en', 'login.sendCodeWhatsApp') }).click();

    await page.getByText(text('en', 'login.phoneIncomplete')).waitFor();
    assert.equal(await page.getByLabel(text('en', 'login.code'), { exact: true }).count(), 0);
    // Holds because the log was cleared at the start; checked after the message, when the press
    // has already been handled.
    assert.deepEqual(journeys.requests({ path: '/api/v1/auth/otp/request' }), []);
  });
});

describe('pasting a full number and using the keyboard', () => {
  // Both cases carry the same number and code in different digits, so the field values and the
  // requests expected below are the same for both, apart from the locale.
  const cases = [
    { language: 'en', pasted: '+971 50 123 4567', code: demoCode },
    // An Arabic keyboard's digits, in the number and in the code.
    {
      language: 'ar',
      pasted: '+\u0669\u0667\u0661 \u0665\u0660 \u0661\u0662\u0663 \u0664\u0665\u0666\u0667',
      code: '\u0661\u0662\u0663\u0664\u0665\u0666',
    },
  ] as const;

  for (const { language, pasted, code } of cases) {
    test(`in ${language}, a pasted ${pasted} keeps +971 and signs in with the submit key`, async () => {
      journeys.clearRequests();
      const page = await journeys.newPage({ language });
      await page.goto('/login');
      const field = page.getByLabel(text(language, 'login.phone'), { exact: true });
      await field.focus();
      // `insertText` puts the whole text in at once without key presses, as a paste does. From
      // +971 50 123 4567 the field must drop the country code and the spaces and keep 501234567.
      await page.keyboard.insertText(pasted);
      assert.equal(await field.inputValue(), '501234567');

      await field.press('Enter');
      const codeField = page.getByLabel(text(language, 'login.code'), { exact: true });
      await codeField.waitFor();
      // The code step takes the focus, so the code can be typed at once.
      await page.waitForFunction(
        (label) => document.activeElement?.getAttribute('aria-label') === label,
        text(language, 'login.code'),
      );
      // Goes to whatever has the focus, not to `codeField` by name, which is why the focus is
      // awaited above.
      await page.keyboard.insertText(code);
      // Compared with the Western digits for both languages, so the Arabic ones must already be
      // converted in the field, not just when sent.
      assert.equal(await codeField.inputValue(), demoCode);
      await page.keyboard.press('Enter');

      await page.waitForURL((url) => url.pathname === '/');
      await showsTabs(page, customerTabs, language);
      const [asked] = journeys.requests({ method: 'POST', path: '/api/v1/auth/otp/request' });
      assert.deepEqual(asked?.body, { phone: demoPhones.customer, locale: language });
      const [verified] = journeys.requests({ method: 'POST', path: '/api/v1/auth/otp/verify' });
      assert.deepEqual(verified?.body, { phone: demoPhones.customer, code: demoCode });
    });
  }

  for (const language of ['en', 'ar'] as const) {
    test(`in ${language}, the country sheet is a dialog that Escape closes, and a pasted +44 chooses the UK`, async () => {
      const page = await journeys.newPage({ language });
      await page.goto('/login');
      // Found by the dialling code it shows, so waiting for it again after Escape also proves that
      // closing the sheet left +971 chosen.
      const countryButton = page.getByRole('button', { name: /\+971/ });
      await countryButton.click();
      const sheet = page.getByRole('dialog', { name: text(language, 'login.countryTitle') });
      await sheet.waitFor();
      // Typed without clicking a field first, so the sheet must have taken the focus when it
      // opened. Oman is then recognised by its +968, which reads the same in both languages.
      await page.keyboard.type(language === 'ar' ? 'عمان' : 'oman');
      await sheet.getByRole('button', { name: /\+968/ }).waitFor();
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await countryButton.waitFor();

      // Opened a second time because Escape closed it; this round checks the sheet's own close
      // button.
      await countryButton.click();
      await sheet.getByRole('button', { name: text(language, 'common.close') }).click();
      await sheet.waitFor({ state: 'detached' });

      const field = page.getByLabel(text(language, 'login.phone'), { exact: true });
      await field.focus();
      await page.keyboard.insertText('+44 20 7946 0958');
      // The +44 leaves the field and moves to the country button, which must now show it in place
      // of +971. Without that change the number would be sent with the wrong country.
      assert.equal(await field.inputValue(), '2079460958');
      await page.getByRole('button', { name: /\+44/ }).waitFor();
    });
  }

  test('a code burned by wrong tries asks for a new one, and a new code signs in', async () => {
    journeys.clearRequests();
    const page = await journeys.newPage();
    await page.goto('/login');
    // Uses a number other than the seeded customer's, so the burned code does not touch the
    // sign-ins of the other tests.
    await requestWhatsAppCode(page, 'en', nationalNumber('newNumber'));
    // `disabled: false` makes this match the button only while it can be pressed, so waiting for
    // it means waiting for the end of a try.
    const verify = page.getByRole('button', { name: text('en', 'login.verify'), disabled: false });
    // Each pass waits for its own request, the log having been cleared at the start, and then for
    // its answer. Otherwise the next code could be entered while the last is still being checked,
    // and fewer than five tries would count.
    for (let tries = 1; tries <= 5; tries++) {
      await enterCode(page, 'en', '000000');
      // The button is disabled from before the request leaves until its answer has been shown.
      await until(
        () => journeys.requests({ path: '/api/v1/auth/otp/verify' }).length === tries,
        'the code to be checked',
      );
      await verify.waitFor();
    }
    // Nothing is sent after the fifth wrong code, so it is the answer to that one that reports the
    // lock.
    await page.getByText(text('en', 'errors.otp_locked')).waitFor();

    await page.getByRole('button', { name: text('en', 'login.changeNumber') }).click();
    // Back on the number step, the code field and the lock message must both be gone; the sign-in
    // below then asks for a new code for the same number.
    await page.getByLabel(text('en', 'login.code'), { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await page.getByText(text('en', 'errors.otp_locked')).count(), 0);
    await signInByWhatsApp(page, 'newNumber');
    await page.waitForURL((url) => url.pathname === '/');
  });
});

describe('signing out', () => {
  // `signOut` differs by role: the customer has to confirm in a dialog, while the owner's button
  // acts at once.
  const cases: { role: DemoRole; from: string; landsOn: string; signOut: (page: Page) => Promise<void> }[] = [
    {
      role: 'customer',
      from: '/more',
      landsOn: '/',
      signOut: async (page) => {
        await page.getByRole('button', { name: text('en', 'nav.signOut') }).click();
        // The question shows that the dialog is open. Until then the last button of that name is
        // still the one just pressed.
        await page.getByText(text('en', 'nav.signOutQ')).waitFor();
        // The confirming button of the dialog comes after the line that opened it.
        await page
          .getByRole('button', { name: text('en', 'nav.signOut') })
          .last()
          .click();
      },
    },
    {
      // A sign-out he asked for ends on the home page, not on a sign-in that would bring him back.
      role: 'owner',
      from: '/business-owner',
      landsOn: '/',
      signOut: (page) => page.getByRole('button', { name: text('en', 'nav.signOut') }).click(),
    },
  ];

  for (const { role, from, landsOn, signOut } of cases) {
    test(`takes the ${role} from ${from} to ${landsOn} and ends the session on the back-end`, async () => {
      const page = await journeys.newPage();
      // The `redirect` brings each role straight to the screen that holds its sign-out button,
      // which for the customer is not his home.
      await page.goto(`/login?redirect=${encodeURIComponent(from)}`);
      await signInByWhatsApp(page, role);
      await page.waitForURL((url) => url.pathname === from);
      journeys.clearRequests();

      await signOut(page);
      // Compares path and query together, so ending on `/login?redirect=...` or on `/` with a
      // leftover query does not pass.
      await page.waitForURL((url) => pathAndQuery(url) === landsOn);
      assert.equal(journeys.requests({ method: 'POST', path: '/api/v1/auth/logout' }).length, 1);
      // A fresh load of the app, so the sign-in button shows that the session is gone from the
      // browser's storage as well as from the screen.
      await page.goto('/more');
      await page.getByRole('button', { name: text('en', 'more.signInTitle') }).waitFor();
    });
  }
});

describe('the SMS fallback', () => {
  async function switchToSms(page: Page) {
    await page.goto('/login');
    await requestWhatsAppCode(page, 'en', nationalNumber('customer'));
    const fallback = page.getByRole('button', { name: text('en', 'login.smsFallback') });
    await fallback.click();
    // The fallback button going away marks the switch to SMS. A code entered before that could
    // still be taken for the WhatsApp one.
    await fallback.waitFor({ state: 'detached' });
  }

  test('signs in with the SMS code through the identity token, not the WhatsApp check', async () => {
    journeys.clearRequests();
    const page = await journeys.newPage();
    await switchToSms(page);
    await enterCode(page, 'en', devSmsCode);

    await page.waitForURL((url) => url.pathname === '/');
    await showsTabs(page, customerTabs);
    const [exchanged] = journeys.requests({ method: 'POST', path: '/api/v1/auth/otp/firebase' });
    // With SMS the back-end never sees the code: it gets an identity token, which in the dev build
    // is `dev-firebase:` followed by the phone number.
    assert.deepEqual(exchanged?.body, { idToken: `dev-firebase:${demoPhones.customer}` });
    assert.deepEqual(journeys.requests({ path: '/api/v1/auth/otp/verify' }), []);
  });

  test('refuses a wrong SMS code with the generic error and stays on the code step', async () => {
    journeys.clearRequests();
    const page = await journeys.newPage();
    await switchToSms(page);
    await enterCode(page, 'en', '654321');

    await page.getByText(text('en', 'errors.generic')).waitFor();
    assert.equal(location(page), '/login');
    // The verify button is still there, so he can correct the code without asking for another.
    await page.getByRole('button', { name: text('en', 'login.verify') }).waitFor();
    // The wrong code is refused before there is an identity token to exchange, so the back-end is
    // not asked at all.
    assert.deepEqual(journeys.requests({ path: '/api/v1/auth/otp/firebase' }), []);
  });
});
