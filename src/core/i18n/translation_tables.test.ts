/*
 * Reads both translation files from disk and flattens each into a map from dotted key to text, on
 * which the first group of tests works. Those tests compare the languages by base key, so that
 * plural families of different sizes still match, and look for faulty texts. The second group
 * loads the same JSON into a separate i18next instance and checks what a caller would get. The raw
 * file text is kept as well, because one test checks its layout.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createInstance } from 'i18next';

import type { TranslationKey } from './translation_key';

// The two translation tables are checked against each other and against the keys the app uses.
// Plural families ("booking.nServices_one", "_other", ...) are compared by their base key.

type Table = Record<string, string>;

const translationsDir = join(__dirname, '..', '..', '..', 'assets', 'translations');

function readRaw(language: string): string {
  return readFileSync(join(translationsDir, `${language}.json`), 'utf8');
}

/**
 * Walks the tree depth first and fills the shared `out`, so { booking: { total: 'x' } } ends as
 * 'booking.total': 'x'. Anything but a text or a plain object throws, which fails the file while
 * it loads.
 */
function flatten(node: unknown, prefix: string, out: Table): Table {
  if (typeof node === 'string') {
    out[prefix] = node;
    return out;
  }
  if (node === null || typeof node !== 'object' || Array.isArray(node)) {
    throw new Error(`"${prefix}" must hold a text or a nested object`);
  }
  for (const [key, child] of Object.entries(node)) {
    flatten(child, prefix === '' ? key : `${prefix}.${key}`, out);
  }
  return out;
}

const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;
/**
 * The g flag is required by matchAll and makes replace remove all placeholders of a text. Group 1
 * is the name without its inner spaces.
 */
const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

function baseKey(key: string): string {
  return key.replace(PLURAL_SUFFIX, '');
}

function pluralForms(table: Table, base: string): string[] {
  // For 'booking.nServices' the key 'booking.nServices_one' yields 'one': the slice drops the base
  // and the underscore.
  return Object.keys(table)
    .filter((key) => key !== base && baseKey(key) === base)
    .map((key) => key.slice(base.length + 1))
    .sort();
}

/** Placeholders of a key's text (or of all forms of its plural family), `count` excluded. */
function placeholders(table: Table, base: string): string[] {
  // A set, since the forms of one family repeat the same names.
  const names = new Set<string>();
  for (const [key, value] of Object.entries(table)) {
    if (baseKey(key) !== base) continue;
    for (const match of value.matchAll(PLACEHOLDER)) {
      if (match[1] !== 'count') names.add(match[1]);
    }
  }
  return [...names].sort();
}

function sortedDeep(node: unknown): unknown {
  if (node === null || typeof node !== 'object' || Array.isArray(node)) return node;
  // Plain comparison orders by character code, independent of the machine's locale; capitals come
  // before small letters.
  const entries = Object.entries(node).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.fromEntries(entries.map(([key, child]) => [key, sortedDeep(child)]));
}

const raw = { en: readRaw('en'), ar: readRaw('ar') };
const tables = {
  en: flatten(JSON.parse(raw.en), '', {}),
  ar: flatten(JSON.parse(raw.ar), '', {}),
};
const requiredKeys: unknown = JSON.parse(readFileSync(join(__dirname, 'required_keys.json'), 'utf8'));
/**
 * A list of the wrong shape becomes empty here and is then caught by the minimum length checked
 * below.
 */
const required: string[] = Array.isArray(requiredKeys)
  ? requiredKeys.filter((key): key is string => typeof key === 'string')
  : [];
// Keys read from the tables are keys of the tables.
const tableKey = (key: string) => key as TranslationKey;
const bases = (table: Table) => [...new Set(Object.keys(table).map(baseKey))].sort();
/**
 * A base missing from the table as a key of its own exists only with plural endings, which marks
 * it as a family.
 */
const pluralBases = bases(tables.en).filter((base) => !(base in tables.en));

// Brand names stay in Latin letters in Arabic; every other Latin word is an untranslated text.
const BRAND_NAMES = /Velkano|WhatsApp/g;
const ARABIC_LETTER = /[\u0600-\u06FF]/;
const LATIN_LETTER = /[A-Za-z]/;

describe('translation tables', () => {
  it('are nested objects, two-space indented, with keys sorted in each object', () => {
    for (const text of [raw.en, raw.ar]) {
      // The file must equal its own sorted re-serialisation character for character, including the
      // one newline at the end.
      expect(text).toBe(`${JSON.stringify(sortedDeep(JSON.parse(text)), null, 2)}\n`);
    }
  });

  it('hold the same keys in both languages', () => {
    expect(bases(tables.ar)).toEqual(bases(tables.en));
  });

  it('hold every key the app uses', () => {
    // Without this an empty list would pass the loop below unnoticed.
    expect(required.length).toBeGreaterThan(300);
    const present = (table: Table) => new Set(bases(table));
    for (const language of ['en', 'ar'] as const) {
      const keys = present(tables[language]);
      expect(required.filter((key) => !keys.has(key))).toEqual([]);
    }
  });

  it('give plural families every form the language needs', () => {
    expect(pluralBases.length).toBeGreaterThan(0);
    for (const base of pluralBases) {
      // The base stands on both sides so that a failure names the family. The forms are in
      // alphabetical order because pluralForms sorts them.
      expect([base, pluralForms(tables.en, base)]).toEqual([base, ['one', 'other']]);
      expect([base, pluralForms(tables.ar, base)]).toEqual([
        base,
        ['few', 'many', 'one', 'other', 'two', 'zero'],
      ]);
    }
  });

  it('use the same placeholders in both languages', () => {
    const mismatched = bases(tables.en).filter(
      (base) => placeholders(tables.en, base).join() !== placeholders(tables.ar, base).join(),
    );
    expect(mismatched).toEqual([]);
  });

  it.each(['en', 'ar'] as const)('%s has no empty, key-like or broken texts', (language) => {
    const bad = Object.entries(tables[language]).filter(([key, value]) => {
      // Once whole placeholders are removed, a leftover brace means a broken one, such as '{{0}'.
      // The `$t(` test below refuses i18next's nesting syntax.
      const stripped = value.replace(PLACEHOLDER, '');
      return (
        value.trim() === '' ||
        value === key ||
        value === baseKey(key) ||
        /[{}]/.test(stripped) ||
        /\$t\(/.test(value)
      );
    });
    expect(bad).toEqual([]);
  });

  it('writes Arabic in Arabic letters, with Latin letters only in brand names', () => {
    const bad = Object.entries(tables.ar).filter(([key, value]) => {
      // Placeholder names and brand names may be Latin, so both go before the search for Latin
      // letters.
      const withoutBrands = value.replace(PLACEHOLDER, '').replace(BRAND_NAMES, '');
      if (LATIN_LETTER.test(withoutBrands)) return true;
      // Tested on the full text: one made only of digits, placeholders or a brand name also counts
      // as bad.
      return !ARABIC_LETTER.test(value);
    });
    expect(bad).toEqual([]);
  });

  it('keeps Arabic letters and hand-written amounts out of English', () => {
    // Amounts come in through placeholders already formatted, as 'AED 40.00' does in the cases
    // below, so the currency must not be written in the text as well.
    const bad = Object.entries(tables.en).filter(
      ([, value]) => ARABIC_LETTER.test(value) || /\bAED\b|د\.إ/.test(value),
    );
    expect(bad).toEqual([]);
    const badAr = Object.entries(tables.ar).filter(([, value]) => /AED|د\.إ/.test(value));
    expect(badAr).toEqual([]);
  });
});

describe('translation tables through i18next', () => {
  const i18n = createInstance();

  beforeAll(async () => {
    // With no fallback language, a key missing in Arabic comes back as the key itself rather than
    // as the English text.
    await i18n.init({
      lng: 'en',
      fallbackLng: false,
      showSupportNotice: false,
      interpolation: { escapeValue: false },
      resources: {
        en: { translation: JSON.parse(raw.en) },
        ar: { translation: JSON.parse(raw.ar) },
      },
    });
  });

  it.each<[string, TranslationKey, Record<string, string | number>, string]>([
    ['en', 'booking.ctaBook', { 0: 'AED 40.00' }, 'Book · AED 40.00'],
    ['ar', 'booking.remDaysHours', { 0: '1', 1: '2' }, 'يبدأ بعد 1 يوم و2 ساعة'],
    [
      'en',
      'bookings.cancelFee',
      { 0: 'AED 25.00', 1: '25' },
      'A cancellation fee of AED 25.00 (25% of the booking) applies.',
    ],
    ['en', 'booking.nServices', { count: 1 }, '1 service'],
    ['en', 'booking.nServices', { count: 3 }, '3 services'],
    ['ar', 'booking.nServices', { count: 1 }, 'خدمة واحدة'],
    ['ar', 'booking.nServices', { count: 2 }, 'خدمتان'],
    ['ar', 'booking.nServices', { count: 3 }, '3 خدمات'],
    ['ar', 'booking.nServices', { count: 11 }, '11 خدمة'],
    ['ar', 'status.EN_ROUTE', {}, 'في الطريق'],
  ])('%s %s %j reads %s', (language, key, options, expected) => {
    // The language is passed per call, so the cases don't depend on which one is current. In
    // Arabic the counts 1, 2, 3 and 11 reach the forms one, two, few and many.
    expect(i18n.t(key, { ...options, lng: language })).toBe(expected);
  });

  it('resolves every key in both languages, positional arguments filled in', () => {
    // Each value carries its placeholder's name, so 'A1' in a text proves that {{1}} was filled. A
    // count of 5 takes 'other' in English and 'few' in Arabic.
    const args = { 0: 'A0', 1: 'A1', count: 5 };
    for (const language of ['en', 'ar']) {
      for (const base of bases(tables.en)) {
        const text = i18n.t(tableKey(base), { ...args, lng: language });
        // i18next returns the key when it finds no text, so equality with the base means a failed
        // lookup.
        expect([base, text === base, /\{\{/.test(text)]).toEqual([base, false, false]);
        // The English names serve for both languages, which relies on the placeholder test above.
        for (const name of placeholders(tables.en, base)) {
          expect([base, text.includes(`A${name}`)]).toEqual([base, true]);
        }
      }
    }
  });
});
