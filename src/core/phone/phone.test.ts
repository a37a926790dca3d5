/*
 * Checks the country table and the functions that work on it: lookup by ISO code, search, building
 * the international number, and reading what is typed or pasted into the phone field. The field's
 * tests treat reading as a step from one state to the next: text before, text after and chosen
 * country go in, and a country, the text to show and the national digits come out. Pasting is one
 * such step, typing a chain of them.
 */
import { countries } from './countries';
import { countryByIso, readPhoneInput, searchCountries, toE164, type PhoneInput } from './phone';

/**
 * Keeps the order of the results, so the search tests check that as well as which countries are
 * found.
 */
const isos = (query: string) => searchCountries(query).map((country) => country.iso);

describe('country table', () => {
  test('holds 197 distinct countries sorted by English name, accents read as plain letters', () => {
    expect(countries).toHaveLength(197);
    expect(new Set(countries.map((country) => country.iso)).size).toBe(197);
    // NFD splits an accented letter into its base and a combining mark, and the marks are then
    // removed: "Côte" is compared as "Cote". A copy is sorted below, as sorting in place would
    // compare the list with itself.
    const plain = countries.map((country) => country.nameEn.normalize('NFD').replace(/[\u0300-\u036f]/g, ''));
    expect([...plain].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(plain);
  });

  test.each([
    ['AE', '971', 'United Arab Emirates', 'الإمارات العربية المتحدة'],
    ['SA', '966', 'Saudi Arabia', 'المملكة العربية السعودية'],
    ['OM', '968', 'Oman', 'عُمان'],
    ['GB', '44', 'United Kingdom', 'المملكة المتحدة'],
    ['US', '1', 'United States', 'الولايات المتحدة'],
    ['AG', '1', 'Antigua & Barbuda', 'أنتيغوا وبربودا'],
    ['CI', '225', 'Côte d’Ivoire', 'ساحل العاج'],
    ['TR', '90', 'Türkiye', 'تركيا'],
    ['CG', '242', 'Congo - Brazzaville', 'الكونغو - برازافيل'],
    ['VC', '1', 'St. Vincent & Grenadines', 'سانت فنسنت وجزر غرينادين'],
    ['MM', '95', 'Myanmar (Burma)', 'ميانمار (بورما)'],
  ])('%s', (iso, dial, nameEn, nameAr) => {
    expect(countryByIso(iso)).toMatchObject({ iso, dial, nameEn, nameAr });
  });

  test('every row has an Arabic name, a digits-only code and the flag of its ISO letters', () => {
    for (const country of countries) {
      expect(country.nameAr).toMatch(/[\u0600-\u06ff]/);
      expect(country.dial).toMatch(/^[1-9][0-9]{0,2}$/);
      // Turns the flag back into letters. Regional indicators run from U+1F1E6 for A, so U+1F1EA
      // is 4 further on and gives 65 + 4, an E. Array.from walks whole code points; these symbols
      // take two UTF-16 units each.
      expect(
        Array.from(country.flag, (symbol) => String.fromCharCode(symbol.codePointAt(0)! - 0x1f1e6 + 65)).join(
          '',
        ),
      ).toBe(country.iso);
    }
    expect(countryByIso('AE')?.flag).toBe('🇦🇪');
  });

  test('rows cannot be changed', () => {
    // Object.freeze is shallow, so a frozen list says nothing of its rows; the first one is
    // checked for itself.
    expect(Object.isFrozen(countries)).toBe(true);
    expect(Object.isFrozen(countries[0])).toBe(true);
  });
});

describe('countryByIso', () => {
  test.each([
    ['ae', 'AE'],
    ['Gb', 'GB'],
    ['VA', 'VA'],
  ])('%s finds %s', (iso, found) => {
    expect(countryByIso(iso)?.iso).toBe(found);
  });

  // Case is ignored but spaces are not trimmed, and the three-letter "UAE" is no match.
  test.each(['', 'XX', 'UAE', ' AE'])('%j finds nothing', (iso) => {
    expect(countryByIso(iso)).toBeUndefined();
  });
});

describe('toE164', () => {
  // Leading zeros all go, so "0050" leaves 50 and "000" leaves the bare code. An unknown country
  // adds no code. The national part must come without its own calling code: "+1 212 555" for the
  // US keeps its 1 and ends up with two.
  test.each([
    ['ae', '050 123 4567', '+971501234567'],
    ['AE', '000', '+971'],
    ['AE', '', '+971'],
    ['XX', '050 123', '+50123'],
    ['GB', '(020) 7946-0958', '+442079460958'],
    ['OM', '9123 4567', '+96891234567'],
    ['AE', '0050', '+97150'],
    ['US', '+1 212 555', '+11212555'],
    // An Arabic keyboard's digits are the same digits.
    ['AE', '٠٥٠١٢٣٤٥٦٧', '+971501234567'],
    ['AE', '۰۵۰ ۱۲۳', '+97150123'],
  ])('%s %j gives %s', (iso, national, expected) => {
    expect(toE164(iso, national)).toBe(expected);
  });
});

describe('searchCountries', () => {
  // Digits match the start of a calling code: "44" does not find a code that merely contains it.
  // Letters match anywhere in a name, hence Tunisia for "uni", or the ISO code, hence AE beside
  // Israel for "ae". Accents, the form of the apostrophe, the Arabic hamza and vowel marks make no
  // difference.
  test.each([
    ['+1', ['AG', 'BS', 'BB', 'CA', 'DM', 'DO', 'GD', 'JM', 'KN', 'LC', 'VC', 'TT', 'US']],
    ['97', ['BH', 'BT', 'IL', 'MN', 'NP', 'PS', 'QA', 'AE']],
    ['44', ['GB']],
    ['+44', ['GB']],
    [' +971 ', ['AE']],
    ['7', ['KZ', 'RU']],
    ['85', ['KH', 'HK', 'LA', 'MO', 'KP']],
    ['96', ['IQ', 'JO', 'KW', 'LB', 'MV', 'OM', 'SA', 'SY', 'YE']],
    ['999', []],
    ['uni', ['TN', 'AE', 'GB', 'US']],
    ['UNITED', ['AE', 'GB', 'US']],
    ['ae', ['IL', 'AE']],
    ['gb', ['GB']],
    ['congo', ['CG', 'CD']],
    ['&', ['AG', 'BA', 'ST', 'KN', 'VC', 'TT']],
    ['cote', ['CI']],
    ["d'ivoire", ['CI']],
    ['turkiye', ['TR']],
    ['الإمارات', ['AE']],
    ['الامارات', ['AE']],
    ['عمان', ['OM']],
    ['السعودية', ['SA']],
    ['٩٧١', ['AE']],
    ['zzz', []],
  ])('%j', (query, expected) => {
    expect(isos(query)).toEqual(expected);
  });

  // A plus sign or spaces alone hold nothing to search for, so they act as an empty query.
  test.each(['', '   ', '+', ' + '])('%j gives the whole table', (query) => {
    expect(searchCountries(query)).toEqual(countries);
  });
});

describe('readPhoneInput', () => {
  // The first text is +971 50 123 4567 in Arabic-Indic digits, the second 00971501234567 in
  // Persian ones; the two sets have separate code points.
  const arabicPlus971 = '+\u0669\u0667\u0661 \u0665\u0660 \u0661\u0662\u0663 \u0664\u0665\u0666\u0667';
  const persian00971 = '\u06f0\u06f0\u06f9\u06f7\u06f1\u06f5\u06f0\u06f1\u06f2\u06f3\u06f4\u06f5\u06f6\u06f7';

  // The limit counts the calling code: +971 leaves 15 - 3 = 12 national digits, +1 leaves 14, and
  // three leading zeros are kept on top of the 12. For a shared code not held by the chosen
  // country, the rows expect the US for +1 and Russia for +7, though neither comes first in the
  // table. An unknown code such as +999 loses its plus, stays as digits and leaves the country
  // alone.
  test.each([
    // chosen country, field before, pasted text → country, national digits shown
    ['AE', '', '+971 50 123 4567', 'AE', '501234567'],
    ['AE', '', '00971501234567', 'AE', '501234567'],
    ['AE', '', '971501234567', 'AE', '501234567'],
    ['AE', '', '+971 050 123 4567', 'AE', '0501234567'],
    ['AE', '', '(+971) 50-123-4567', 'AE', '501234567'],
    ['AE', '', '\u2066+971 50 123 4567\u2069', 'AE', '501234567'],
    ['AE', '', arabicPlus971, 'AE', '501234567'],
    ['AE', '', persian00971, 'AE', '501234567'],
    ['AE', '501234567', '971559876543', 'AE', '559876543'],
    // Another country's code chooses that country; a shared code keeps the chosen one when it has it.
    ['AE', '', '+44 20 7946 0958', 'GB', '2079460958'],
    ['AE', '', '+968 9123 4567', 'OM', '91234567'],
    ['AE', '', '+1 212 555 0100', 'US', '2125550100'],
    ['CA', '', '+1 416 555 0100', 'CA', '4165550100'],
    ['AE', '', '+7 916 123 45 67', 'RU', '9161234567'],
    ['KZ', '', '+7 701 123 45 67', 'KZ', '7011234567'],
    ['AE', '', '+39 06 698 1234', 'IT', '066981234'],
    // Without "+" or "00" only the chosen country's own code is taken off, and only from a full number.
    ['GB', '', '971501234567', 'GB', '971501234567'],
    ['AE', '', '9715012', 'AE', '9715012'],
    ['AE', '', '0501234567', 'AE', '0501234567'],
    ['AE', '', '+999 123 456', 'AE', '999123456'],
    // At most 15 digits with the calling code; leading zeros go later and do not count.
    ['AE', '', '+971 1234567890123456', 'AE', '123456789012'],
    ['US', '', '+1 12345678901234567', 'US', '12345678901234'],
    ['AE', '', '000123456789012345', 'AE', '000123456789012'],
  ])('%s, %j, pasting %j gives %s %j', (iso, before, pasted, expectedIso, national) => {
    // Once no calling code is pending, the shown text and the national digits are the same.
    expect(readPhoneInput(before, pasted, iso)).toEqual({ iso: expectedIso, text: national, national });
  });

  /** Types `keys` one by one into the field, as a keyboard does, and gives every state it passes. */
  function typeKeys(iso: string, keys: string): PhoneInput[] {
    const states: PhoneInput[] = [];
    let state: PhoneInput = { iso, text: '', national: '' };
    for (const key of keys) {
      // Each result feeds the next step, country included, so a code completed midway holds for
      // the keys after it.
      state = readPhoneInput(state.text, state.text + key, state.iso);
      states.push(state);
    }
    return states;
  }

  // In "00968 9123" the fifth key completes Oman's code; the field empties and 9123 follows as the
  // number. A bare 971 stays when typed, though it is taken off the same digits when pasted,
  // because each step adds one key only.
  test.each([
    ['AE', '0501234567', 'AE', '0501234567'],
    ['AE', '+971501234567', 'AE', '501234567'],
    ['AE', '00968 9123', 'OM', '9123'],
    ['AE', '+44 7911', 'GB', '7911'],
    ['AE', '05-01 2x', 'AE', '05012'],
    ['AE', '\u0660\u0665\u0660\u0661\u0662\u0663', 'AE', '050123'],
    // Typed digit by digit, a code is the start of a national number: nothing says otherwise.
    ['AE', '971501234567', 'AE', '971501234567'],
    ['AE', '5'.repeat(20), 'AE', '5'.repeat(12)],
  ])('%s, typing %j gives %s %j', (iso, keys, expectedIso, national) => {
    expect(typeKeys(iso, keys).at(-1)).toEqual({ iso: expectedIso, text: national, national });
  });

  test('a calling code being typed stays in the field and reports no number until it is known', () => {
    // No country has the code 9 or 97, so the text waits with an empty number. The 1 completes
    // 971: the country changes from GB to AE and the field empties for the national digits.
    expect(typeKeys('GB', '+9715').map(({ iso, text, national }) => [iso, text, national])).toEqual([
      ['GB', '+', ''],
      ['GB', '+9', ''],
      ['GB', '+97', ''],
      ['AE', '', ''],
      ['AE', '5', '5'],
    ]);
    // Deleting works like typing: a shortened code goes on waiting, and an emptied field keeps its
    // country.
    expect(readPhoneInput('+97', '+9', 'GB')).toEqual({ iso: 'GB', text: '+9', national: '' });
    expect(readPhoneInput('+', '', 'GB')).toEqual({ iso: 'GB', text: '', national: '' });
  });
});
