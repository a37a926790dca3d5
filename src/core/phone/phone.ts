import { searchForm } from '../text/search_form';
import { countries, type Country } from './countries';

/**
 * Turns Arabic-Indic and Extended Arabic-Indic digits (what an Arabic keyboard types) into
 * Western ones, so that they count as digits instead of being dropped.
 */
function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** Only the digits of a text, Arabic-Indic ones counted as their Western twins. */
export function digitsOnly(text: string): string {
  return westernDigits(text).replace(/[^0-9]/g, '');
}

/** The row of an ISO code in any case, or undefined. */
export function countryByIso(iso: string): Country | undefined {
  const wanted = iso.toUpperCase();
  return countries.find((country) => country.iso === wanted);
}

/** "+", the calling code and the national digits without leading zeros ("ae", "050 123 4567" → "+971501234567"). */
export function toE164(iso: string, national: string): string {
  const dial = countryByIso(iso)?.dial ?? '';
  return `+${dial}${digitsOnly(national).replace(/^0+/, '')}`;
}

/** Lower case without accents or curly apostrophes, so "cote d'ivoire" finds "Côte d’Ivoire". */
function foldLatin(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\u2019/g, "'")
    .toLowerCase();
}

const searchable = countries.map((country) => ({
  country,
  en: foldLatin(country.nameEn),
  ar: searchForm(country.nameAr),
  iso: country.iso.toLowerCase(),
}));

/**
 * Rows for what the user types: calling codes (with or without "+"; exact codes first, then
 * longer codes starting with it), else English or Arabic name parts, else an exact ISO code.
 */
export function searchCountries(query: string): readonly Country[] {
  const q = query.trim();
  const p = q.startsWith('+') ? q.slice(1) : q;
  if (p === '') return countries;
  const dialed = westernDigits(p);
  if (/^[0-9]+$/.test(dialed)) {
    return [
      ...countries.filter((country) => country.dial === dialed),
      ...countries.filter(
        (country) => country.dial.length > dialed.length && country.dial.startsWith(dialed),
      ),
    ];
  }
  const latin = foldLatin(p);
  // Without vowel marks and with one alef, so "الامارات" and "عمان" find their rows.
  const arabic = searchForm(q);
  const iso = p.toLowerCase();
  return searchable
    .filter((row) => row.en.includes(latin) || row.ar.includes(arabic) || row.iso === iso)
    .map((row) => row.country);
}

/** E.164 allows at most 15 digits, calling code included. */
export const maxPhoneDigits = 15;

/** A pasted number without "+" starts with the chosen calling code only if this many digits follow it. */
const minNationalAfterCode = 6;

/** For a calling code several countries share, the country a pasted number most likely belongs to. */
const mainCountryOfCode: Readonly<Record<string, string>> = { '1': 'US', '7': 'RU', '39': 'IT' };

/** What the number field holds after a change. */
export interface PhoneInput {
  /** The chosen country, switched when a pasted or typed "+code" belongs to another. */
  readonly iso: string;
  /** What the field shows: the national digits, or a calling code still being typed ("+97", "009"). */
  readonly text: string;
  /** The national digits; empty while a calling code is being typed. */
  readonly national: string;
}

/** The calling code a run of digits starts with (the table's codes are prefix-free), or undefined. */
function callingCodeAt(digits: string): string | undefined {
  for (let length = 3; length >= 1; length--) {
    const code = digits.slice(0, length);
    if (code.length === length && countries.some((country) => country.dial === code)) return code;
  }
  return undefined;
}

/** The chosen country when it has `code` (+1 keeps Canada), else the usual country of that code. */
function countryForCode(code: string, chosenIso: string): string {
  if (countryByIso(chosenIso)?.dial === code) return chosenIso;
  return mainCountryOfCode[code] ?? countries.find((country) => country.dial === code)?.iso ?? chosenIso;
}

/** Keeps leading zeros (a trunk "0" is dropped later) and as many digits after them as E.164 leaves. */
function capNational(digits: string, code: string): string {
  const zeros = /^0*/.exec(digits)?.[0] ?? '';
  return zeros + digits.slice(zeros.length, zeros.length + maxPhoneDigits - code.length);
}

/** How many characters a change put in at once: one when typed, more when pasted or filled in. */
function insertedLength(before: string, after: string): number {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  ) {
    end++;
  }
  return after.length - start - end;
}

/**
 * Reads the national number field after a change from `before` to `after`, with `iso` chosen.
 * A number in international form ("+971 50 123 4567", "00971…") gives its national digits and
 * chooses the country of its calling code; a pasted one without "+" whose digits start with the
 * chosen country's code ("971501234567") loses that code. Only digits stay (Arabic-Indic and
 * Persian ones read as Western), at most 15 with the calling code.
 */
export function readPhoneInput(before: string, after: string, iso: string): PhoneInput {
  const signs = westernDigits(after).replace(/[^0-9+]/g, '');
  const international = /^(\+|00)/.exec(signs);
  if (international) {
    const digits = signs.slice(international[0].length).replace(/\D/g, '');
    const code = callingCodeAt(digits);
    if (code) {
      const national = capNational(digits.slice(code.length), code);
      return { iso: countryForCode(code, iso), text: national, national };
    }
    // "+", "+9", "+97": the calling code is still being typed.
    if (digits.length < 3) return { iso, text: international[0] + digits, national: '' };
  }

  const dial = countryByIso(iso)?.dial ?? '';
  let digits = signs.replace(/\D/g, '');
  const pasted = insertedLength(before, after) > 1;
  if (pasted && dial && digits.startsWith(dial) && digits.length >= dial.length + minNationalAfterCode) {
    digits = digits.slice(dial.length);
  }
  const national = capNational(digits, dial);
  return { iso, text: national, national };
}
