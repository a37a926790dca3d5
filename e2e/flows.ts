// Steps that many journeys take, written as a person takes them.
import type { Page } from 'playwright-core';

import { demoPhones } from '../demo-backend/src/seed';
import { text, type Journeys, type Language } from './support';

/** The one-time code that the demo back-end accepts for every number. */
export const demoCode = '123456';
/** The code that the browser build's SMS stand-in accepts. */
export const devSmsCode = '123456';

export type DemoRole = keyof typeof demoPhones;

/** The national digits of a demo number, as typed after the preselected +971. */
export function nationalNumber(role: DemoRole): string {
  return demoPhones[role].replace(/^\+971/, '');
}

/** On the sign-in screen: types the number and asks for a WhatsApp code, up to the code step. */
export async function requestWhatsAppCode(page: Page, language: Language, national: string): Promise<void> {
  await page.getByLabel(text(language, 'login.phone'), { exact: true }).fill(national);
  await page.getByRole('button', { name: text(language, 'login.sendCodeWhatsApp') }).click();
  await page.getByLabel(text(language, 'login.code'), { exact: true }).waitFor();
}

/** On the code step: types the code and presses verify. */
export async function enterCode(page: Page, language: Language, code: string): Promise<void> {
  await page.getByLabel(text(language, 'login.code'), { exact: true }).fill(code);
  await page.getByRole('button', { name: text(language, 'login.verify') }).click();
}

/** Signs in from the sign-in screen by WhatsApp code with one of the demo accounts. */
export async function signInByWhatsApp(page: Page, role: DemoRole, language: Language = 'en'): Promise<void> {
  await requestWhatsAppCode(page, language, nationalNumber(role));
  await enterCode(page, language, demoCode);
  await page.getByLabel(text(language, 'login.code'), { exact: true }).waitFor({ state: 'detached' });
}

export interface SignedInOptions {
  language?: Language;
  geolocation?: { latitude: number; longitude: number };
  viewport?: { width: number; height: number };
}

/** A new page on which the seeded customer has signed in and reached the home. */
export async function signedIn(
  journeys: Journeys,
  { language = 'en', geolocation, viewport }: SignedInOptions = {},
): Promise<Page> {
  const page = await journeys.newPage({ language, geolocation });
  if (viewport) await page.setViewportSize(viewport);
  await page.goto('/login');
  await signInByWhatsApp(page, 'customer', language);
  await page.getByRole('heading', { name: text(language, 'appName') }).waitFor();
  return page;
}

/** The path and query of an address, as the app's router names locations. */
export function pathAndQuery(url: URL): string {
  return url.pathname + url.search;
}

/** The path and query of the page's address. */
export function location(page: Page): string {
  return pathAndQuery(new URL(page.url()));
}
