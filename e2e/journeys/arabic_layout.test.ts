// Arabic layout: texts, labels and arrows sit where an Arabic line starts, and joined letters
// are drawn joined, on the screens a visitor meets first.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { nationalNumber, requestWhatsAppCode } from '../flows';
import { text, startJourneys, type Language } from '../support';

const journeys = startJourneys();
const viewportWidth = 412;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'on screen');
  return found;
}

/**
 * Texts under `root` holding Arabic letters that the browser may end with an ellipsis: Chromium
 * then draws the letters of list rows and headings unjoined.
 */
function arabicTextsCutShort(root: Locator): Promise<string[]> {
  return root.evaluate((scope) =>
    Array.from(scope.querySelectorAll('*'))
      .filter((element) => /[\u0600-\u06FF]/.test(element.textContent ?? ''))
      .filter((element) => {
        const style = getComputedStyle(element);
        return style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      })
      .map((element) => (element.textContent ?? '').slice(0, 40)),
  );
}

/** Where the letters of an element's text are drawn, whatever padding the element has. */
async function textBox(locator: Locator) {
  await locator.waitFor();
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, width } = range.getBoundingClientRect();
    return { x, width };
  });
}

describe('in Arabic', () => {
  test('the code field keeps its label in view at the right, before and after typing', async () => {
    const page = await journeys.newPage({ language: 'ar' });
    await page.goto('/login');
    await requestWhatsAppCode(page, 'ar', nationalNumber('customer'));
    const field = page.getByLabel(text('ar', 'login.code'), { exact: true });
    const label = page.getByText(text('ar', 'login.code'), { exact: true });
    for (const typed of ['', '123']) {
      await field.fill(typed);
      const [fieldBox, labelBox] = [await box(field), await box(label)];
      assert.ok(labelBox.x >= 0, `label in view with "${typed}"`);
      const fieldRight = fieldBox.x + fieldBox.width;
      assert.ok(
        Math.abs(labelBox.x + labelBox.width - fieldRight) < 24,
        `label at the right with "${typed}"`,
      );
    }
  });

  const insets: { what: string; find: (page: Page, language: Language) => Locator }[] = [
    {
      what: 'the title bar',
      find: (page, language) => page.getByRole('heading', { name: text(language, 'nav.tabMore') }),
    },
    { what: 'a list heading', find: (page, language) => page.getByText(text(language, 'more.account')) },
    {
      what: 'a list row',
      find: (page, language) => page.getByText(text(language, 'more.listBusiness'), { exact: true }),
    },
  ];
  for (const { what, find } of insets) {
    test(`${what} keeps the same inset from the right as English keeps from the left`, async () => {
      const inset: Record<Language, number> = { en: 0, ar: 0 };
      for (const language of ['en', 'ar'] as const) {
        const page = await journeys.newPage({ language });
        await page.goto('/more');
        const shown = await textBox(find(page, language));
        inset[language] = language === 'en' ? shown.x : viewportWidth - (shown.x + shown.width);
      }
      assert.ok(inset.en >= 12, `English inset ${inset.en}`);
      assert.ok(Math.abs(inset.ar - inset.en) <= 2, `Arabic inset ${inset.ar}, English ${inset.en}`);
    });
  }

  // The sign-in page is opened in place of the More tab, so it offers to close rather than go back;
  // the arrow that points along the line is the sign-in card's.
  test('the sign-in arrow of the More tab points left, along the Arabic line', async () => {
    const page = await journeys.newPage({ language: 'ar' });
    await page.goto('/more');
    const card = page.getByRole('button', { name: text('ar', 'more.signInTitle') });
    await card.waitFor();
    const mirrored = await card.evaluate((button) =>
      Array.from(button.querySelectorAll('*')).some((inner) =>
        getComputedStyle(inner).transform.startsWith('matrix(-1'),
      ),
    );
    assert.ok(mirrored, 'the arrow glyph is mirrored');
    await card.click();
    await page.getByRole('button', { name: text('ar', 'nav.home') }).waitFor();
  });

  test('no row or heading of the More tab or the country list is drawn with an ellipsis', async () => {
    const page = await journeys.newPage({ language: 'ar' });
    await page.goto('/more');
    await page.getByRole('heading', { name: text('ar', 'nav.tabMore') }).waitFor();
    assert.deepEqual(await arabicTextsCutShort(page.locator('body')), []);
    await page.goto('/login');
    await page.getByRole('button', { name: /\+971/ }).click();
    await page.getByLabel(text('ar', 'login.countrySearch')).fill('مصر');
    const egypt = page.getByRole('button', { name: /^مصر/ });
    await egypt.waitFor();
    assert.deepEqual(await arabicTextsCutShort(egypt), []);
  });
});
