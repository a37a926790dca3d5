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

/** Without short vowel marks and with one alef, so "الامارات" and "عمان" find their rows. */
function foldArabic(text: string): string {
  return text.replace(/[\u064b-\u065f\u0670]/g, '').replace(/[\u0622\u0623\u0625]/g, '\u0627');
}

const searchable = countries.map((country) => ({
  country,
  en: foldLatin(country.nameEn),
  ar: foldArabic(country.nameAr),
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
  const arabic = foldArabic(q);
  const iso = p.toLowerCase();
  return searchable
    .filter((row) => row.en.includes(latin) || row.ar.includes(arabic) || row.iso === iso)
    .map((row) => row.country);
}
