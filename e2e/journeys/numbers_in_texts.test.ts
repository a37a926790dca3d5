// Numbers inside sentences read as written in both languages: the sign-in code step shows the phone
// number with its "+" in front and its digits in order, and a result card's travel fee keeps "AED"
// beside its own amount rather than beside the distance after it. Checked on the glyphs the browser
// draws, not only on the text.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { demoPhones } from '../../demo-backend/src/seed';
import { isolate } from '../../src/core/format/bidi';
import { formatMoney } from '../../src/core/format/money';
import { nationalNumber, requestWhatsAppCode } from '../flows';
import { startJourneys, text } from '../support';

// Mid-morning in Dubai, so that today's search has free time whenever this runs.
const journeys = startJourneys({ dubaiHour: 10 });

/** Downtown Dubai, served by more than one demo business. */
const downtown = { latitude: 25.1972, longitude: 55.2744 };

interface Glyph {
  char: string;
  left: number;
  right: number;
  top: number;
}

/**
 * The drawn box of each visible character of `part`, in the order written, inside the first text
 * under `root` that holds `within` (`part` itself unless told); empty when no text holds it.
 */
async function glyphsOf(root: Locator, part: string, within = part): Promise<Glyph[]> {
  return root.evaluate(
    (element, [wanted, around]) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const content = node.textContent ?? '';
        const outer = content.indexOf(around);
        if (outer < 0) continue;
        const at = content.indexOf(wanted, outer);
        const glyphs: { char: string; left: number; right: number; top: number }[] = [];
        const range = document.createRange();
        for (let offset = at; offset < at + wanted.length; offset += 1) {
          range.setStart(node, offset);
          range.setEnd(node, offset + 1);
          const box = range.getBoundingClientRect();
          // Marks of direction and isolates take no room.
          if (box.width > 0)
            glyphs.push({ char: content[offset], left: box.left, right: box.right, top: box.top });
        }
        return glyphs;
      }
      return [];
    },
    [part, within] as const,
  );
}

/** The characters sit on one line, side by side with nothing drawn between them. */
function assertSideBySide(glyphs: Glyph[], what: string) {
  assert.ok(glyphs.length > 0, `${what} is shown`);
  const sorted = [...glyphs].sort((a, b) => a.left - b.left);
  for (let index = 1; index < sorted.length; index += 1) {
    assert.ok(Math.abs(sorted[index].top - sorted[0].top) < 2, `${what} on one line`);
    assert.ok(Math.abs(sorted[index].left - sorted[index - 1].right) < 1, `${what} drawn together`);
  }
}

/** The characters are drawn left to right in the order they are written. */
function assertLeftToRight(glyphs: Glyph[], what: string) {
  for (let index = 1; index < glyphs.length; index += 1) {
    assert.ok(glyphs[index].left >= glyphs[index - 1].right - 0.5, `${what} reads left to right`);
  }
}

interface ListedResult {
  businessId: string;
  travelFeeMinor: string;
  slotCount: number;
  offering: { currency: string };
}

for (const language of ['en', 'ar'] as const) {
  describe(`numbers inside texts in ${language}`, () => {
    test('the code step shows the phone number as written, "+" in front', async () => {
      const page = await journeys.newPage({ language });
      await page.goto('/login');
      await requestWhatsAppCode(page, language, nationalNumber('customer'));
      const phone = demoPhones.customer;
      const sentence = page.getByText(phone);
      await sentence.waitFor();

      const number = await glyphsOf(sentence, phone);
      assert.equal(number.length, phone.length);
      assertSideBySide(number, 'the phone number');
      assertLeftToRight(number, 'the phone number');
      // At the end of the sentence as it reads: the left end in Arabic, the right end in English.
      const words = await glyphsOf(sentence, text(language, 'login.sentTo', '').trim());
      const [first, last] = [number[0], number[number.length - 1]];
      const afterWords =
        language === 'ar'
          ? words.every((glyph) => glyph.left >= last.right)
          : words.every((glyph) => glyph.right <= first.left);
      assert.ok(afterWords, 'the number comes after the words');
      // Set apart in Arabic, as it is written in English.
      assert.equal(
        await sentence.textContent(),
        text(language, 'login.sentTo', language === 'ar' ? `\u2068${phone}\u2069` : phone),
      );
    });

    test("a result card's travel fee keeps its currency beside its amount", async () => {
      const page = await journeys.newPage({ language, geolocation: downtown });
      await page.setViewportSize({ width: 412, height: 915 });
      const answered = page.waitForResponse(
        (response) => new URL(response.url()).pathname === '/api/v1/discovery',
      );
      await page.goto('/');
      const { results } = (await (await answered).json()) as { results: ListedResult[] };
      const listed = results.filter((result) => result.slotCount > 0);
      assert.ok(listed.length > 0, 'a business with free time');

      for (const result of listed) {
        const fee = formatMoney(result.travelFeeMinor, result.offering.currency, language);
        const card = page.getByTestId(`result-${result.businessId}`);
        await card.waitFor();
        const glyphs = await glyphsOf(card, fee, text(language, 'search.travelFee', '').trim());
        assertSideBySide(glyphs, `the travel fee ${fee}`);
        assertLeftToRight(
          glyphs.filter((glyph) => /[0-9.,]/.test(glyph.char)),
          'its amount',
        );
        await card.getByText(text(language, 'search.travelFee', isolate(fee, language))).waitFor();
      }
    });
  });
}
