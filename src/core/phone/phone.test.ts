import { countries } from './countries';
import { countryByIso, searchCountries, toE164 } from './phone';

const isos = (query: string) => searchCountries(query).map((country) => country.iso);

describe('country table', () => {
  test('holds 197 distinct countries sorted by English name, accents read as plain letters', () => {
    expect(countries).toHaveLength(197);
    expect(new Set(countries.map((country) => country.iso)).size).toBe(197);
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
      expect(
        Array.from(country.flag, (symbol) => String.fromCharCode(symbol.codePointAt(0)! - 0x1f1e6 + 65)).join(
          '',
        ),
      ).toBe(country.iso);
    }
    expect(countryByIso('AE')?.flag).toBe('🇦🇪');
  });

  test('rows cannot be changed', () => {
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

  test.each(['', 'XX', 'UAE', ' AE'])('%j finds nothing', (iso) => {
    expect(countryByIso(iso)).toBeUndefined();
  });
});

describe('toE164', () => {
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

  test.each(['', '   ', '+', ' + '])('%j gives the whole table', (query) => {
    expect(searchCountries(query)).toEqual(countries);
  });
});
