/*
 * Compares formatted money texts with exact strings, so the invisible mark, the no-break space and
 * the place of the minus all count. The cases go through the language code, or straight to a
 * locale tag where another numbering system is wanted. Layouts are cached per locale and currency
 * inside the money module, so cases share them, and the one that changes the engine must load its
 * own copy.
 */
import { _formatMoneyIn, formatMoney } from './money';

// ICU puts a no-break space between code and number, and a right-to-left mark before Arabic amounts.
const RLM = '\u200f';
const NBSP = '\u00a0';

// JPY shows no decimals: 149 leaves 49, doubled 98, under 100, so 1; 150 leaves 50, doubled 100,
// so 2. For KWD 123456 is scaled to 1234560 thousandths, shown as 1,234.560.
describe('formatMoney', () => {
  test.each([
    ['0', 'AED', 'en', `AED${NBSP}0.00`],
    ['5', 'AED', 'en', `AED${NBSP}0.05`],
    ['150', 'AED', 'en', `AED${NBSP}1.50`],
    ['-150', 'AED', 'en', `-AED${NBSP}1.50`],
    ['123456', 'AED', 'en', `AED${NBSP}1,234.56`],
    ['000012', 'AED', 'en', `AED${NBSP}0.12`],
    ['0', 'AED', 'ar', `${RLM}0.00${NBSP}AED`],
    ['5', 'AED', 'ar', `${RLM}0.05${NBSP}AED`],
    ['-150', 'AED', 'ar', `-${RLM}1.50${NBSP}AED`],
    ['123456', 'AED', 'ar', `${RLM}1,234.56${NBSP}AED`],
    // The split stays at two digits; the currency's own decimals are shown, rounded half up.
    ['123456', 'JPY', 'en', `JPY${NBSP}1,235`],
    ['149', 'JPY', 'en', `JPY${NBSP}1`],
    ['150', 'JPY', 'en', `JPY${NBSP}2`],
    ['-150', 'JPY', 'en', `-JPY${NBSP}2`],
    ['123456', 'KWD', 'en', `KWD${NBSP}1,234.560`],
    ['123456', 'USD', 'ar', `${RLM}1,234.56${NBSP}USD`],
  ])('%s %s in %s is %j', (amount, currency, language, expected) => {
    expect(formatMoney(amount, currency, language)).toBe(expected);
  });

  test.each([
    // 2^53 + 1 hundredths: a float would print ...40.92.
    ['9007199254740993', 'en', `AED${NBSP}90,071,992,547,409.93`],
    ['-123456789012345678901234567', 'en', `-AED${NBSP}1,234,567,890,123,456,789,012,345.67`],
    ['123456789012345678901234567', 'ar', `${RLM}1,234,567,890,123,456,789,012,345.67${NBSP}AED`],
  ])('keeps every digit of %s in %s', (amount, language, expected) => {
    expect(formatMoney(amount, 'AED', language)).toBe(expected);
  });

  test('uses the digits and separators of an Arabic-Indic numbering system', () => {
    expect(_formatMoneyIn('ar-AE-u-nu-arab', '900719925474099312', 'AED')).toBe(
      `${RLM}٩٬٠٠٧٬١٩٩٬٢٥٤٬٧٤٠٬٩٩٣٫١٢${NBSP}AED`,
    );
  });

  // BigInt itself would take '', ' 5' and '0x10' (as 0, 5 and 16), so the digit pattern has to
  // refuse them first.
  test.each(['', '-', '1.50', '+5', '1e3', ' 5', '--5', '5-', '١٥٠', '0x10'])('rejects %j', (amount) => {
    expect(() => formatMoney(amount, 'AED', 'en')).toThrow(SyntaxError);
  });

  test('still formats where the engine has no formatToParts', () => {
    const original = Intl.NumberFormat.prototype.formatToParts;
    Object.defineProperty(Intl.NumberFormat.prototype, 'formatToParts', {
      value: undefined,
      configurable: true,
    });
    try {
      // A fresh module starts with an empty layout cache; the shared one may already hold an AED
      // layout read through formatToParts, and the fallback would then not run.
      jest.isolateModules(() => {
        const { formatMoney: isolated } = jest.requireActual<typeof import('./money')>('./money');
        expect(isolated('-123456', 'AED', 'en')).toBe(`-AED${NBSP}1,234.56`);
      });
    } finally {
      // The prototype is shared by the whole test file, so it is restored even when the
      // expectation fails.
      Object.defineProperty(Intl.NumberFormat.prototype, 'formatToParts', {
        value: original,
        configurable: true,
      });
    }
  });
});
