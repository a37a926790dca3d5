// A newcomer applies to drive for a car wash with its join code, his photo and a PDF document
// (told under each field what it lacks, and under the code that the car wash does not know it),
// waits on the pending screen, and is taken to his jobs once the car wash approves him, without
// a tap. Once in each language.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { gradientPng } from '../../demo-backend/src/png';
import { devPost, until } from '../dev_hooks';
import { demoCode, enterCode, location, requestWhatsAppCode } from '../flows';
import { shotsNamed, startJourneys, tallPhone, text, type Language } from '../support';

const journeys = startJourneys();
const shot = shotsNamed('join--', { fullPage: true });
const joinCode = 'SPRK2345';
const pdf = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

/**
 * The message sits just under the control it is about, not in a banner elsewhere on the page, and
 * the form has brought both back into view from the send button below.
 */
async function assertUnder(message: Locator, control: Locator) {
  await message.waitFor();
  // Read again until the form has scrolled smoothly up to its fields.
  const placed = async () => {
    const [said, about] = [await message.boundingBox(), await control.boundingBox()];
    if (!said || !about) return 'not drawn';
    const gap = said.y - (about.y + about.height);
    if (about.y < 0) return `its control is out of view, at ${about.y}`;
    if (gap < 0 || gap >= 24) return `${gap} pixels under its control`;
    const beside = said.x < about.x + about.width && about.x < said.x + said.width;
    return beside ? 'under its control' : 'apart from its control';
  };
  await until(
    async () => (await placed()) === 'under its control',
    'the message under its control',
    3000,
  ).catch(async () => assert.fail(`the message is ${await placed()}`));
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  assert.equal(bytes.readUInt16BE(0), 0xffd8, 'a JPEG');
  // Segments start right after the two-byte start-of-image marker.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    // These markers open a frame header. After the marker (2 bytes), the length (2) and the sample
    // precision (1) comes the height at +5, then the width at +7.
    if (marker >= 0xffc0 && marker <= 0xffc2) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // A segment's length counts its own two bytes but not the marker's, hence the extra 2: a
    // segment at 2 with length 16 leads to the next at 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no frame in the JPEG');
}

/** Opens the chooser through the sheet entry and hands it a file, as a person picking one would. */
async function pickFile(
  page: Page,
  control: string,
  entry: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await page.getByRole('button', { name: control }).click();
  // Listening starts before the click that opens the chooser; begun afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: entry }).click();
  await (await chooser).setFiles(file);
}

describe('joining a car wash', () => {
  for (const [language, phone] of [
    ['en', '+971509999991'],
    ['ar', '+971509999992'],
  ] satisfies [Language, string][]) {
    test(`${language}: a new user applies, waits, and is let in by the approval alone`, async () => {
      const t = (key: string, ...args: string[]) => text(language, key, ...args);
      const page = await journeys.newPage({ language });
      await page.setViewportSize(tallPhone);
      // The pending screen's own 20-second timer runs; the test only moves the page's clock on.
      await page.clock.install();
      await page.goto('/login?intent=driver');
      await requestWhatsAppCode(page, language, phone.replace(/^\+971/, ''));
      await enterCode(page, language, demoCode);
      await page.getByRole('heading', { name: t('driverJoin.title') }).waitFor();
      assert.equal(location(page), '/driver/join');

      await shot(page, `${language}-empty`);
      const codeField = page.getByLabel(t('driverJoin.codeLabel'), { exact: true });
      const nameField = page.getByLabel(t('driverJoin.nameLabel'), { exact: true });
      const photoTile = page.getByRole('button', { name: t('driverJoin.addPhoto') });
      const said = (key: string) => page.getByRole('alert').filter({ hasText: t(key) });
      const [needCode, needName, needPhoto, badCode] = [
        said('driverJoin.needCode'),
        said('driverJoin.needName'),
        said('driverJoin.needPhoto'),
        said('driverJoin.badCode'),
      ];

      // Sent as it opens: each field says what it lacks under itself, and only until it is right.
      journeys.clearRequests();
      await page.getByRole('button', { name: t('driverJoin.join') }).click();
      await assertUnder(needCode, codeField);
      await assertUnder(needName, nameField);
      await assertUnder(needPhoto, photoTile);
      await shot(page, `${language}-incomplete`);
      await codeField.fill('nope2345');
      assert.equal(await codeField.inputValue(), 'NOPE2345');
      await needCode.waitFor({ state: 'detached' });
      await nameField.fill('Yousef Haddad');
      await needName.waitFor({ state: 'detached' });
      assert.ok(await needPhoto.isVisible());
      const photo = {
        name: 'selfie.png',
        mimeType: 'image/png',
        buffer: gradientPng(1600, [30, 120, 240], [240, 200, 40]),
      };
      await pickFile(page, t('driverJoin.addPhoto'), t('driverJoin.choosePhoto'), photo);
      await needPhoto.waitFor({ state: 'detached' });
      assert.equal(journeys.requests({ method: 'POST', path: '/api/v1/driver/join/photo-url' }).length, 0);

      // A code the car wash does not know is said under the code, until the code is changed.
      await page.getByRole('button', { name: t('driverJoin.join') }).click();
      await assertUnder(badCode, codeField);
      await shot(page, `${language}-unknown-code`);
      await codeField.fill(joinCode.toLowerCase());
      assert.equal(await codeField.inputValue(), joinCode);
      await badCode.waitFor({ state: 'detached' });
      const idButton = `${t('driverJoin.docEmiratesId')}: ${t('driverJoin.chooseFile')}`;
      await pickFile(page, idButton, t('driverJoin.chooseFile'), {
        name: 'emirates-id.pdf',
        mimeType: 'application/pdf',
        buffer: pdf,
      });
      await page.getByText('PDF', { exact: true }).waitFor();
      await shot(page, `${language}-form`);

      const photoUpload = page.waitForRequest(
        (request) => request.method() === 'PUT' && request.url().includes('/applicants/'),
      );
      await page.getByRole('button', { name: t('driverJoin.join') }).click();
      const photoBytes = (await photoUpload).postDataBuffer();
      assert.ok(photoBytes);
      assert.deepEqual(jpegSize(photoBytes), { width: 1080, height: 1080 });

      await page.getByText(t('driverJoin.sentTitle')).waitFor();
      await page.getByText(t('driverJoin.sentBody', 'Sparkle Mobile Wash')).waitFor();
      assert.deepEqual(
        journeys
          .requests({ method: 'POST', path: '/api/v1/driver/join/photo-url' })
          .slice(-2)
          .map((r) => r.body),
        [
          { contentType: 'image/jpeg', kind: 'PHOTO' },
          { contentType: 'application/pdf', kind: 'DOCUMENT' },
        ],
      );
      const [application] = journeys.requests({ method: 'POST', path: '/api/v1/driver/join' }).slice(-1);
      const sent = application.body as {
        code: string;
        fullName: string;
        documents: { type: string; photoKey: string }[];
      };
      assert.equal(sent.code, joinCode);
      assert.equal(sent.fullName, 'Yousef Haddad');
      assert.deepEqual(
        sent.documents.map((doc) => [doc.type, doc.photoKey.endsWith('.pdf')]),
        [['EMIRATES_ID', true]],
      );
      await page.getByRole('button', { name: t('common.ok') }).click();

      await page.getByRole('heading', { name: t('driverPending.heading') }).waitFor();
      assert.equal(location(page), '/driver/pending');
      await page.getByText(t('driverPending.sentTo', 'Sparkle Mobile Wash')).waitFor();
      await shot(page, `${language}-pending`);

      await devPost(journeys, '/dev/approve', { phone });
      await page.clock.fastForward(20_000);
      await page.waitForURL((url) => url.pathname === '/driver');
      await page.getByRole('tab', { name: t('driver.tabAccount') }).waitFor();
      await shot(page, `${language}-approved`);
    });
  }
});
