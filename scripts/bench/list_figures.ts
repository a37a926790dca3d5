// How the app's lists scale with the size of the answer: the time from a list answer's arrival to
// the frame that paints its first card, for a small and a large answer of the demo back-end (its
// /dev/bench sizes), in headless Chromium against this app's web export.
import type { Browser, BrowserContext } from 'playwright-core';

import { signInByWhatsApp } from '../../e2e/flows';
import { median } from './figures';

/** Downtown Dubai: the home screen's first search there finds businesses. */
const downtown = { latitude: 25.1972, longitude: 55.2744 };

const dubaiOffsetMs = 4 * 3600_000;

/**
 * A clock for the demo back-end that reads 10:00 in Dubai today when it starts and then ticks on:
 * the home's first search (today 08:00 to 20:00 in the browser's zone, Dubai here) then finds
 * free time whatever the hour of the run; late in the day the real clock finds none.
 */
export function dubaiMorningClock(): () => number {
  const dubai = new Date(Date.now() + dubaiOffsetMs);
  const tenAm = Date.UTC(dubai.getUTCFullYear(), dubai.getUTCMonth(), dubai.getUTCDate(), 10) - dubaiOffsetMs;
  const shiftMs = tenAm - Date.now();
  return () => Date.now() + shiftMs;
}

/**
 * Looks once per animation frame, from before the app's scripts run, for a visible element whose
 * `data-testid` starts with `cardPrefix` and has a box in the viewport. In the frame that first
 * has one, it takes `performance.now()` and the `responseEnd` of the latest completed request to
 * `apiPath` (the resource timeline, same origin, so complete): the answer's last byte arrived
 * there. Plain JavaScript in a string: the TypeScript loader would wrap inner functions in a
 * helper the page does not have.
 */
function listPaintProbe(cardPrefix: string, apiPath: string): string {
  return `(() => {
  const selector = '[data-testid^=' + JSON.stringify(${JSON.stringify(cardPrefix)}) + ']';
  const apiPath = ${JSON.stringify(apiPath)};
  const cardShown = () => {
    for (const element of document.querySelectorAll(selector)) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0) return true;
    }
    return false;
  };
  const frame = () => {
    if (cardShown()) {
      const paintMs = performance.now();
      const answers = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === apiPath && entry.responseEnd <= paintMs);
      const answer = answers[answers.length - 1];
      window.__benchListPaint = answer
        ? { paintMs, answerMs: answer.responseEnd, bytes: answer.decodedBodySize }
        : { error: 'a card was painted before any answer of ' + apiPath };
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
})();`;
}

export interface ListPaint {
  /** Milliseconds from the answer's last byte to the frame that paints the first card. */
  ms: number;
  /** The answer's decoded size, to show what was measured. */
  bytes: number;
}

function isListPaint(value: unknown): value is { paintMs: number; answerMs: number; bytes: number } {
  return (
    typeof value === 'object' &&
    value !== null &&
    'paintMs' in value &&
    typeof value.paintMs === 'number' &&
    'answerMs' in value &&
    typeof value.answerMs === 'number' &&
    'bytes' in value &&
    typeof value.bytes === 'number'
  );
}

/** Opens `path` in a new page of `context` and reads the probe once it has seen a card. */
async function paintOnce(context: BrowserContext, path: string): Promise<ListPaint> {
  const page = await context.newPage();
  try {
    await page.goto(path, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => Reflect.get(window, '__benchListPaint'), null, {
      polling: 200,
      timeout: 60_000,
    });
    const probe: unknown = await handle.jsonValue();
    if (!isListPaint(probe)) throw new Error(`the list probe on ${path} gave ${JSON.stringify(probe)}`);
    return { ms: probe.paintMs - probe.answerMs, bytes: probe.bytes };
  } finally {
    await page.close().catch(() => {});
  }
}

async function setAnswerSize(appOrigin: string, list: 'discovery' | 'bookings', count: number) {
  const answer = await fetch(`${appOrigin}/dev/bench/${list}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  if (!answer.ok) throw new Error(`the demo back-end refused the ${list} size ${count}`);
}

export interface ListScaling {
  small: ListPaint[];
  large: ListPaint[];
}

interface ListCase {
  list: 'discovery' | 'bookings';
  path: string;
  cardPrefix: string;
  apiPath: string;
  /** A context whose pages show the list (signed in where the list needs it). */
  context(browser: Browser, appOrigin: string): Promise<BrowserContext>;
}

const cases = {
  discovery: {
    list: 'discovery',
    path: '/',
    cardPrefix: 'result-',
    apiPath: '/api/v1/discovery',
    // A signed-out visitor whose browser knows where it is: the home searches there at once.
    context: (browser, appOrigin) =>
      browser.newContext({
        baseURL: appOrigin,
        locale: 'en-US',
        viewport: { width: 412, height: 915 },
        timezoneId: 'Asia/Dubai',
        geolocation: downtown,
        permissions: ['geolocation'],
      }),
  },
  bookings: {
    list: 'bookings',
    path: '/bookings',
    cardPrefix: 'booking-',
    apiPath: '/api/v1/me/bookings',
    // The demo customer, signed in once; every page of the context starts the app signed in.
    context: async (browser, appOrigin) => {
      const context = await browser.newContext({
        baseURL: appOrigin,
        locale: 'en-US',
        viewport: { width: 412, height: 915 },
      });
      const page = await context.newPage();
      await page.goto('/login');
      await signInByWhatsApp(page, 'customer');
      await page.close();
      return context;
    },
  },
} satisfies Record<string, ListCase>;

export type ListName = keyof typeof cases;

/**
 * `runs` first paints of `name`'s list at each size, alternated (small first, then large first)
 * after one unmeasured paint of each, so drift and warm-up hit both sizes alike.
 */
export async function measureListScaling(
  browser: Browser,
  appOrigin: string,
  name: ListName,
  sizes: { small: number; large: number },
  runs: number,
): Promise<ListScaling> {
  const listCase: ListCase = cases[name];
  const context = await listCase.context(browser, appOrigin);
  try {
    await context.addInitScript({ content: listPaintProbe(listCase.cardPrefix, listCase.apiPath) });
    const paint = async (size: 'small' | 'large') => {
      await setAnswerSize(appOrigin, listCase.list, sizes[size]);
      return paintOnce(context, listCase.path);
    };
    await paint('small');
    await paint('large');
    const samples: ListScaling = { small: [], large: [] };
    for (let run = 0; run < runs; run++) {
      const order = run % 2 === 0 ? (['small', 'large'] as const) : (['large', 'small'] as const);
      for (const size of order) samples[size].push(await paint(size));
    }
    return samples;
  } finally {
    await setAnswerSize(appOrigin, listCase.list, 0).catch(() => {});
    await context.close().catch(() => {});
  }
}

export function medianPaint(samples: ListPaint[]): number {
  return median(samples.map((sample) => sample.ms));
}
