// The main screens of each role with the phone's font size at its default and at its largest (2x):
// no text spills out of its box or is cut off by one (texts cut short with an ellipsis on purpose
// aside), and no two texts of one card or bar are drawn over each other. Pictures of every screen
// at both sizes go to e2e/.cache/shots/.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { downtown, pageCheck, settle, tours } from './screens';
import { saveShot, startJourneys, type Language } from './support';

interface Checked {
  checked: number;
  faults: string[];
}

async function checkText(page: Page): Promise<Checked> {
  await settle(page);
  return pageCheck<Checked>(page, 'textFit');
}

function shotName(...parts: string[]): string {
  return `text-size-${parts.join('-').replace(/[^a-z0-9.]+/gi, '-')}`;
}

/** The journeys of one language (a file each: both together take longer than a file may). */
export function textSizeJourneys(language: Language): void {
  const journeys = startJourneys({ dubaiHour: 10 });
  for (const scale of [1, 2]) {
    describe(`text at ${scale}x in ${language}`, () => {
      for (const tour of tours) {
        test(`${tour.role}: no text spills or overlaps`, async () => {
          const page = await journeys.newPage({ language, geolocation: downtown });
          await page.setViewportSize({ width: 412, height: 915 });
          // Set before the app starts, as the phone's setting is.
          await page.addInitScript((initialFontScale) => {
            Reflect.set(globalThis, '__velkanoDev', { initialFontScale });
          }, scale);
          await tour.start(page, language);
          const faults: string[] = [];
          for (const screen of tour.screens) {
            await screen.open(page, language);
            const result = await checkText(page);
            await saveShot(page, shotName(language, `${scale}x`, tour.role, screen.name));
            faults.push(...result.faults.map((fault) => `${screen.name}: ${fault}`));
          }
          assert.equal(faults.length, 0, `\n${faults.join('\n')}`);
        });
      }
    });
  }
}
