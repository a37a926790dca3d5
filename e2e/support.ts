// What every journey file shares: a fresh demo back-end for the file, a browser, a new context per
// test, the translation tables and the back-end's request log.
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import ar from '../assets/translations/ar.json';
import en from '../assets/translations/en.json';
import { startDemoBackend } from '../demo-backend/src/server';
import { chromiumArgs } from './chromium';

type Table = { [key: string]: string | Table };
const tables: Record<'en' | 'ar', Table> = { en, ar };

/** The text of a translation key, with positional arguments, as the app shows it. */
export function text(language: 'en' | 'ar', key: string, ...args: string[]): string {
  let node: string | Table | undefined = tables[language];
  for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined;
  if (typeof node !== 'string') throw new Error(`no ${language} text for ${key}`);
  return args.reduce((out, arg, index) => out.split(`{{${index}}}`).join(arg), node);
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export interface Journeys {
  /** The app's address: pages are opened relative to it. */
  appOrigin: string;
  backendOrigin: string;
  newPage(options?: { language?: 'en' | 'ar' }): Promise<Page>;
  requests(): Promise<LoggedRequest[]>;
  stopBackend(): Promise<void>;
}

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run journeys with npm run test:e2e`);
  return value;
}

/** Call once at the top of a journey file. */
export function useJourneys(): Journeys {
  const appOrigin = required('E2E_APP_ORIGIN');
  let backend: Awaited<ReturnType<typeof startDemoBackend>> | null = null;
  let browser: Browser | null = null;
  const contexts: BrowserContext[] = [];

  before(async () => {
    backend = await startDemoBackend({ port: 0 });
    await fetch(`${appOrigin}/__harness/backend`, {
      method: 'POST',
      body: JSON.stringify({ origin: backend.url }),
    });
    browser = await chromium.launch({
      executablePath: required('CHROMIUM_PATH'),
      headless: true,
      args: chromiumArgs,
    });
  });

  after(async () => {
    for (const context of contexts) await context.close().catch(() => {});
    await browser?.close();
    await backend?.close();
  });

  return {
    appOrigin,
    get backendOrigin() {
      if (!backend) throw new Error('the back-end is not started yet');
      return backend.url;
    },
    async newPage({ language } = {}) {
      if (!browser) throw new Error('the browser is not started yet');
      const context = await browser.newContext({
        baseURL: appOrigin,
        locale: language === 'ar' ? 'ar-AE' : 'en-US',
        viewport: { width: 412, height: 860 },
      });
      contexts.push(context);
      return context.newPage();
    },
    async requests() {
      const answer = await fetch(`${appOrigin}/dev/requests`);
      return (await answer.json()) as LoggedRequest[];
    },
    async stopBackend() {
      await backend?.close();
      backend = null;
    },
  };
}
