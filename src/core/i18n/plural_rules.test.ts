/*
 * Compares the substitute plural rules with the engine's own, then checks when they get installed.
 */
import { EnglishArabicPluralRules, ensurePluralRules } from './plural_rules';

describe('plural rules for engines without Intl.PluralRules', () => {
  test.each(['en', 'ar', 'ar-AE', 'en-AE'])('%s agrees with the full rules for 0..250', (locale) => {
    const ours = new EnglishArabicPluralRules(locale);
    const reference = new Intl.PluralRules(locale);
    // The number sits in both arrays so that a failure names it. Going past 100 covers the
    // last-two-digits rule: 102 is 'other', 103 is 'few'.
    for (let n = 0; n <= 250; n += 1) expect([n, ours.select(n)]).toEqual([n, reference.select(n)]);
  });

  test.each<[string, { Intl?: object }]>([
    ['an Intl without plural rules', { Intl: {} }],
    ['no Intl at all', {}],
  ])('is installed for an engine with %s', (_name, engine) => {
    ensurePluralRules(engine);
    expect(engine.Intl).toHaveProperty('PluralRules', EnglishArabicPluralRules);
  });

  test('is not installed over the engine’s own', () => {
    // This wraps the real Intl object, so an install here would replace the global rules too.
    const full = { Intl };
    ensurePluralRules(full);
    expect(full.Intl.PluralRules).not.toBe(EnglishArabicPluralRules);
  });
});
