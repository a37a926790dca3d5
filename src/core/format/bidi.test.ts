import { isolate } from './bidi';
import { formatMoney } from './money';

const FSI = '\u2068';
const PDI = '\u2069';

describe('isolate', () => {
  test.each([
    ['a phone number', '+971501234567', 'ar', `${FSI}+971501234567${PDI}`],
    ['a phone number', '+971501234567', 'en', '+971501234567'],
    ['a one-time code', '123456', 'ar', `${FSI}123456${PDI}`],
    ['a one-time code', '123456', 'en', '123456'],
    ['a booking number', 'VK-1004', 'ar', `${FSI}VK-1004${PDI}`],
    ['a booking number', 'VK-1004', 'en', 'VK-1004'],
    ['a Latin plate', 'Dubai A 12345', 'ar', `${FSI}Dubai A 12345${PDI}`],
    ['a Latin plate', 'Dubai A 12345', 'en', 'Dubai A 12345'],
    // Written in Arabic, a plate is set apart in an English line too.
    ['an Arabic plate', 'دبي أ 12345', 'ar', `${FSI}دبي أ 12345${PDI}`],
    ['an Arabic plate', 'دبي أ 12345', 'en', `${FSI}دبي أ 12345${PDI}`],
    ['an amount', formatMoney('1500', 'AED', 'ar'), 'ar', `${FSI}\u200f15.00\u00a0AED${PDI}`],
    ['an amount', formatMoney('1500', 'AED', 'en'), 'en', 'AED\u00a015.00'],
    ['nothing', '', 'ar', ''],
  ])('%s %j in %s is %j', (_what, value, language, expected) => {
    expect(isolate(value, language)).toBe(expected);
  });
});
