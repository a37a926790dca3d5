// The main screens of each role, opened as a person reaches them, for journeys that look at every
// screen in turn (accessibility, large text).
import path from 'node:path';

import type { Page } from 'playwright-core';

import { enterCode, demoCode, requestWhatsAppCode, signInByWhatsApp } from './flows';
import { text, type Language } from './support';

/** Downtown Dubai, served by more than one demo business. */
export const downtown = { latitude: 25.1972, longitude: 55.2744 };

/** A seeded booking of the demo customer, taken by the demo washer, with a chat. */
export const seededJob = 'bk_1007';

const pageChecksScript = path.join(__dirname, 'page_checks.js');

export interface ScreenVisit {
  readonly name: string;
  /** Opens the screen from where the previous one of the same role left the page. */
  readonly open: (page: Page, language: Language) => Promise<void>;
}

/**
 * A tour runs on one page: `start` once, then `screens` in array order, since some of them open
 * only from where their predecessor ended.
 */
export interface RoleTour {
  readonly role: string;
  /** Signs in (or not) on a fresh page. */
  readonly start: (page: Page, language: Language) => Promise<void>;
  readonly screens: readonly ScreenVisit[];
}

/**
 * Waits for a visible heading with exactly this translated text. `first()` is needed because a
 * Playwright locator that matches several elements makes `waitFor` throw.
 */
const heading = (page: Page, language: Language, key: string) =>
  page
    .getByRole('heading', { name: text(language, key), exact: true })
    .first()
    .waitFor();

/**
 * These names are looked up on the page's `__pageChecks` object at run time, so each must match a
 * function there; the compiler cannot check it.
 */
type PageCheck = 'targets' | 'tabs' | 'textFit' | 'focused' | 'busy';

/** Runs one of the checks of `page_checks.js` in the page, on its page as it is now. */
export async function pageCheck<T>(page: Page, check: PageCheck, argument?: number): Promise<T> {
  // Added on every call, because a page load since the last one has discarded the script's
  // globals.
  await page.addScriptTag({ path: pageChecksScript });
  // The callback runs in the browser and cannot see this function's variables, so the check's name
  // and argument travel as one tuple. The cast to `T` is unchecked: the caller must name the type
  // that the check really returns.
  return (await page.evaluate(
    ([name, value]) =>
      Reflect.apply(Reflect.get(Reflect.get(globalThis, '__pageChecks'), name), null, [value]),
    [check, argument] as const,
  )) as T;
}

/** Waits until the screen's loads are done: no spinner left on the page. */
export async function settle(page: Page): Promise<void> {
  // Has to come before the wait, whose polling reads `__pageChecks` in the page.
  await page.addScriptTag({ path: pageChecksScript });
  await page
    .waitForFunction(() => Reflect.get(globalThis, '__pageChecks').busy().length === 0, null, {
      timeout: 10_000,
    })
    .catch(async () => {
      // Looks again to name what is still busy. The error is thrown even if the last spinner went
      // away in between, and the list is then empty.
      throw new Error(`still busy: ${(await pageCheck<string[]>(page, 'busy')).join('\n')}`);
    });
  // `evaluate` awaits the promise, so web fonts that are loading are in place before a caller
  // measures text or takes a picture.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
}

/**
 * Matches on the start of the tab's name, so a tab labelled "Jobs" is still found when its name
 * reads "Jobs 3". It returns after the click, without waiting for the tab's content.
 */
const tab = (page: Page, language: Language, key: string) =>
  page.getByRole('tab', { name: new RegExp(`^${text(language, key)}`) }).click();

/** A car wash with two services chosen: every step of the booking shows. */
export const businessPage = `/business/biz_desert?offeringIds=off_ds_foam,off_ds_interior&lat=${downtown.latitude}&lng=${downtown.longitude}`;

/**
 * When adding or moving a screen, check how its neighbours open: those that call `goto` stand
 * alone, while those that click or only wait need the page left by the step before.
 */
export const tours: readonly RoleTour[] = [
  {
    role: 'visitor',
    start: async () => {},
    screens: [
      {
        name: 'home',
        open: async (page, language) => {
          await page.goto('/');
          await heading(page, language, 'appName');
          await page.getByRole('link').first().waitFor();
        },
      },
      {
        name: 'login',
        open: async (page, language) => {
          await page.goto('/login');
          await heading(page, language, 'login.title');
        },
      },
    ],
  },
  {
    role: 'customer',
    // Ends on the home screen, which is why the first visit below only waits for a link and does
    // not navigate.
    start: async (page, language) => {
      await page.goto('/login');
      await signInByWhatsApp(page, 'customer', language);
      await heading(page, language, 'appName');
    },
    screens: [
      { name: 'home', open: (page) => page.getByRole('link').first().waitFor() },
      {
        name: 'business page with its steps',
        open: async (page, language) => {
          await page.goto(businessPage);
          await heading(page, language, 'booking.stepServices');
        },
      },
      {
        name: 'bookings',
        open: async (page, language) => {
          await page.goto('/bookings');
          await heading(page, language, 'bookings.title');
        },
      },
      {
        name: 'booking detail',
        open: async (page, language) => {
          await page.goto(`/booking/${seededJob}`);
          await heading(page, language, 'bookings.detailHeading');
        },
      },
      {
        name: 'chat',
        // Presses the message button of the booking detail, so it must directly follow that visit.
        open: async (page, language) => {
          await page.getByRole('button', { name: text(language, 'bookings.message') }).click();
          await heading(page, language, 'chat.title');
        },
      },
      {
        name: 'saved',
        open: async (page, language) => {
          await page.goto('/account');
          await heading(page, language, 'nav.savedPlaces');
        },
      },
      {
        name: 'more',
        // Uses the tab bar of the page that the `saved` visit left open.
        open: async (page, language) => {
          await tab(page, language, 'nav.tabMore');
          await heading(page, language, 'nav.tabMore');
        },
      },
    ],
  },
  {
    role: 'washer',
    // Leaves the page on the driver screen, where the first two visits just switch tabs.
    start: async (page, language) => {
      await page.goto('/login');
      await signInByWhatsApp(page, 'driver', language);
      await heading(page, language, 'driver.title');
    },
    screens: [
      { name: 'his jobs', open: (page, language) => tab(page, language, 'driver.tabMine') },
      { name: 'job offers', open: (page, language) => tab(page, language, 'driver.tabAvailable') },
      {
        name: 'job detail',
        open: async (page, language) => {
          await page.goto(`/driver/job/${seededJob}`);
          await heading(page, language, 'driver.jobTitle');
        },
      },
      {
        name: 'account',
        open: async (page, language) => {
          // The job detail before this is a route of its own, so the tour returns to `/driver`
          // before it picks a tab.
          await page.goto('/driver');
          await tab(page, language, 'driver.tabAccount');
          await page.getByRole('button', { name: text(language, 'nav.signOut') }).waitFor();
        },
      },
    ],
  },
  {
    role: 'applicant',
    // Nothing to do here: signing in is part of opening the `join` screen.
    start: async () => {},
    screens: [
      {
        name: 'join',
        open: async (page, language) => {
          await page.goto('/login?intent=driver');
          // Each language has a number of its own, so the two never share an applicant. A tour
          // repeated in one language, as at 1x and 2x text size, enters the same number again.
          await requestWhatsAppCode(page, language, language === 'en' ? '509999981' : '509999982');
          await enterCode(page, language, demoCode);
          await heading(page, language, 'driverJoin.title');
        },
      },
    ],
  },
  {
    role: 'pending washer',
    // The `applicant` signed in here belongs to this tour, not to the role of that name above,
    // which enters a number directly. No wait follows the sign-in; the `pending` visit does the
    // waiting.
    start: async (page, language) => {
      await page.goto('/login');
      await signInByWhatsApp(page, 'applicant', language);
    },
    screens: [
      { name: 'pending', open: (page, language) => heading(page, language, 'driverPending.heading') },
    ],
  },
];
