// What every journey file shares: a fresh demo back-end for the file, a browser, a new context per
// call, the translation tables and the back-end's request log.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import ar from '../assets/translations/ar.json';
import en from '../assets/translations/en.json';
import type { LoggedRequest } from '../demo-backend/src/request_log';
import { startDemoBackend } from '../demo-backend/src/server';
import { chromiumArgs } from './chromium';

export type Language = 'en' | 'ar';
type Table = { [key: string]: string | Table };
const tables: Record<Language, Table> = { en, ar };

/** How long one look for an element may take; a journey that waits longer has found a fault. */
const actionTimeoutMs = 10_000;
const shotsDir = path.join(__dirname, '.cache', 'shots');

/** The text of a translation key, with positional arguments, as the app shows it. */
export function text(language: Language, key: string, ...args: string[]): string {
  let node: string | Table | undefined = tables[language];
  for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined;
  if (typeof node !== 'string') throw new Error(`no ${language} text for ${key}`);
  return args.reduce((out, arg, index) => out.split(`{{${index}}}`).join(arg), node);
}

export interface Journeys {
  /** The app's address: pages are opened relative to it. */
  appOrigin: string;
  backendOrigin: string;
  /**
   * A page in a browser context of its own (its own storage), in the given device language; with
   * `geolocation`, the location permission is granted and the browser is at that position.
   */
  newPage(options?: {
    language?: Language;
    geolocation?: { latitude: number; longitude: number };
  }): Promise<Page>;
  /** What the app sent so far, oldest first; `path` keeps only the requests to that path. */
  requests(filter?: { method?: string; path?: string }): LoggedRequest[];
  clearRequests(): void;
  /** Sends the app's back-end traffic to another origin (a slow link, say) until `routeToBackend`. */
  routeTo(origin: string): Promise<void>;
  routeToBackend(): Promise<void>;
  /** Stops the demo back-end; the app's requests then fail as without a connection. */
  stopBackend(): Promise<void>;
  /** The instant (ISO, UTC) of `hour`:00 today on the pages' clock and in their zone. */
  todayAt(hour: number): string;
}

export interface JourneyOptions {
  /**
   * Runs the file at this hour of today in Dubai, whatever the hour of the run: the back-end's
   * clock and every page's clock start there and tick on, and pages are in Dubai's zone. For
   * journeys that depend on free slots, which late in the day are gone.
   */
  dubaiHour?: number;
}

const dubaiOffsetMs = 4 * 3600_000;

/** How far to move the clock so that it reads `hour`:00 of the current day in Dubai. */
function shiftToDubaiHour(hour: number, nowMs = Date.now()): number {
  const dubai = new Date(nowMs + dubaiOffsetMs);
  const target =
    Date.UTC(dubai.getUTCFullYear(), dubai.getUTCMonth(), dubai.getUTCDate(), hour) - dubaiOffsetMs;
  return target - nowMs;
}

/** The taller phone most journeys look at the app on. */
export const tallPhone = { width: 412, height: 915 };

export interface ShotOptions {
  /** The whole scrollable page rather than the viewport. */
  fullPage?: boolean;
}

/** Saves a picture of the page as `e2e/.cache/shots/<name>.png`. */
export async function saveShot(page: Page, name: string, options: ShotOptions = {}): Promise<void> {
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`), ...options });
}

/** A journey file's `shot(page, name)`, whose pictures are named `<prefix><name>.png`. */
export function shotsNamed(prefix: string, options: ShotOptions = {}) {
  return (page: Page, name: string): Promise<void> => saveShot(page, `${prefix}${name}`, options);
}

/** A setting that the journey runner hands to every journey file. */
function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set: run journeys with npm run test:e2e`);
  return value;
}

function fileName(name: string): string {
  return name
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/** Call once at the top of a journey file. */
export function startJourneys(options: JourneyOptions = {}): Journeys {
  const shiftMs = options.dubaiHour === undefined ? 0 : shiftToDubaiHour(options.dubaiHour);
  const pinned = options.dubaiHour !== undefined;
  const appOrigin = required(process.env.E2E_APP_ORIGIN, 'E2E_APP_ORIGIN');
  let backend: Awaited<ReturnType<typeof startDemoBackend>> | null = null;
  let backendUrl: string | null = null;
  // Kept past `stopBackend`, so a journey can still read what reached the back-end before.
  let log: LoggedRequest[] = [];
  let browser: Browser | null = null;
  let contexts: BrowserContext[] = [];

  const routeTo = async (origin: string) => {
    const answer = await fetch(`${appOrigin}/__harness/backend`, {
      method: 'POST',
      body: JSON.stringify({ origin }),
    });
    if (!answer.ok) throw new Error(`the harness refused the back-end ${origin}`);
  };

  before(async () => {
    backend = await startDemoBackend({ port: 0, ...(pinned ? { now: () => Date.now() + shiftMs } : {}) });
    backendUrl = backend.url;
    log = backend.requestLog;
    await routeTo(backend.url);
    browser = await chromium.launch({
      executablePath: required(process.env.CHROMIUM_PATH, 'CHROMIUM_PATH'),
      headless: true,
      args: chromiumArgs,
    });
  });

  // The last page of every test is kept as a picture, to see what a failed journey saw.
  afterEach(async (t) => {
    const last = contexts.at(-1)?.pages().at(-1);
    if (last) {
      const name = `${fileName(path.basename(process.argv[1] ?? 'journey'))}--${fileName(t.name)}`;
      await saveShot(last, name).catch(() => {});
    }
    const open = contexts;
    contexts = [];
    for (const context of open) await context.close().catch(() => {});
  });

  after(async () => {
    for (const context of contexts) await context.close().catch(() => {});
    await browser?.close();
    await backend?.close();
  });

  const requests = (filter: { method?: string; path?: string } = {}) => {
    // The log is read in this process: the app's own route to the back-end may be diverted.
    return log.filter(
      (entry) =>
        (filter.method === undefined || entry.method === filter.method) &&
        (filter.path === undefined || entry.path === filter.path),
    );
  };

  return {
    appOrigin,
    get backendOrigin() {
      if (!backendUrl) throw new Error('the back-end is not started yet');
      return backendUrl;
    },
    async newPage({ language, geolocation } = {}) {
      if (!browser) throw new Error('the browser is not started yet');
      const context = await browser.newContext({
        baseURL: appOrigin,
        locale: language === 'ar' ? 'ar-AE' : 'en-US',
        viewport: { width: 412, height: 860 },
        ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
        ...(pinned ? { timezoneId: 'Asia/Dubai' } : {}),
      });
      context.setDefaultTimeout(actionTimeoutMs);
      contexts.push(context);
      if (pinned) await context.clock.install({ time: new Date(Date.now() + shiftMs) });
      return context.newPage();
    },
    requests,
    clearRequests() {
      log.length = 0;
    },
    routeTo,
    todayAt(hour) {
      if (!pinned) {
        const now = new Date();
        return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour).toISOString();
      }
      return new Date(Date.now() + shiftToDubaiHour(hour, Date.now() + shiftMs) + shiftMs).toISOString();
    },
    async routeToBackend() {
      if (!backendUrl) throw new Error('the back-end is not started yet');
      await routeTo(backendUrl);
    },
    async stopBackend() {
      await backend?.close();
      backend = null;
    },
  };
}
