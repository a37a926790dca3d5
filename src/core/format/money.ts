// Money amounts travel as texts of minor units (hundredths); they are split and rounded as BigInt
// so that no amount ever passes through a floating-point number on its way to the screen.
import { intlLocale } from './intl_locale';

type Part = { type: string; value: string };

interface CurrencyLayout {
  /** The locale's currency pattern of a sample amount, with its number parts still in it. */
  parts: readonly Part[];
  decimals: number;
  group: string;
  primaryGroup: number;
  secondaryGroup: number;
  /** The locale's digit for each of 0..9 (Western or Arabic-Indic, as the formatter gives). */
  digits: readonly string[];
}

const SAMPLE = 1234567.5;
/** Engines without formatToParts format the amount as a number (exact up to 2^53 hundredths). */
type Fallback = { fallback: Intl.NumberFormat };
const layouts = new Map<string, CurrencyLayout | Fallback>();

function currencyFormatter(locale: string, currency: string): Intl.NumberFormat {
  // The code itself stands as the sign ("AED", never a localised symbol), in both languages.
  return new Intl.NumberFormat(locale, { style: 'currency', currency, currencyDisplay: 'code' });
}

function localeDigits(locale: string): string[] {
  const western = '0123456789'.split('');
  const shown = Array.from(new Intl.NumberFormat(locale, { useGrouping: false }).format(9876543210));
  if (shown.length !== 10) return western;
  return western.map((_, digit) => shown[9 - digit]);
}

/** Reads the locale's pattern once from a sample; a formatter without formatToParts is kept as is. */
function layoutFor(locale: string, currency: string): CurrencyLayout | Fallback {
  const key = `${locale}|${currency}`;
  const known = layouts.get(key);
  if (known) return known;
  const formatter = currencyFormatter(locale, currency);
  let layout: CurrencyLayout | Fallback = { fallback: formatter };
  if (typeof formatter.formatToParts === 'function') {
    const parts = formatter.formatToParts(SAMPLE);
    const integers = parts.filter((part) => part.type === 'integer').map((part) => part.value.length);
    const primaryGroup = integers.length > 1 ? integers[integers.length - 1] : 0;
    layout = {
      parts,
      decimals: formatter.resolvedOptions().maximumFractionDigits ?? 2,
      group: parts.find((part) => part.type === 'group')?.value ?? '',
      primaryGroup,
      secondaryGroup: integers.length > 2 ? integers[integers.length - 2] : primaryGroup,
      digits: localeDigits(locale),
    };
  }
  layouts.set(key, layout);
  return layout;
}

/** Hundredths rounded half away from zero to `decimals` places, as whole and fraction digits. */
function splitHundredths(hundredths: bigint, decimals: number): { whole: string; fraction: string } {
  let scaled: bigint;
  if (decimals >= 2) {
    scaled = hundredths * 10n ** BigInt(decimals - 2);
  } else {
    const unit = 10n ** BigInt(2 - decimals);
    scaled = hundredths / unit + ((hundredths % unit) * 2n >= unit ? 1n : 0n);
  }
  const base = 10n ** BigInt(decimals);
  return {
    whole: (scaled / base).toString(),
    fraction: decimals > 0 ? (scaled % base).toString().padStart(decimals, '0') : '',
  };
}

function groupDigits(whole: string, layout: CurrencyLayout): string {
  if (layout.primaryGroup <= 0 || whole.length <= layout.primaryGroup) return whole;
  const groups = [whole.slice(-layout.primaryGroup)];
  let rest = whole.slice(0, -layout.primaryGroup);
  while (rest.length > layout.secondaryGroup) {
    groups.unshift(rest.slice(-layout.secondaryGroup));
    rest = rest.slice(0, -layout.secondaryGroup);
  }
  if (rest) groups.unshift(rest);
  return groups.join(layout.group);
}

function render(hundredths: bigint, layout: CurrencyLayout): string {
  const { whole, fraction } = splitHundredths(hundredths, layout.decimals);
  const localise = (text: string) => text.replace(/[0-9]/g, (digit) => layout.digits[Number(digit)]);
  let integerWritten = false;
  let text = '';
  for (const part of layout.parts) {
    if (part.type === 'integer' || part.type === 'group') {
      if (!integerWritten) text += localise(groupDigits(whole, layout));
      integerWritten = true;
    } else if (part.type === 'fraction') {
      text += localise(fraction);
    } else {
      text += part.value;
    }
  }
  return text;
}

/**
 * Localised currency text of an amount in minor units ("-150" in AED is "-AED 1.50" in English).
 * The split is always at two digits; the currency's own number of decimals is then shown.
 * Throws a SyntaxError when the text is not digits after an optional "-".
 */
export function formatMoney(amountMinor: string, currency: string, languageCode: string): string {
  return _formatMoneyIn(intlLocale(languageCode), amountMinor, currency);
}

/** formatMoney for a formatter locale tag; open so that other numbering systems can be checked. */
export function _formatMoneyIn(locale: string, amountMinor: string, currency: string): string {
  const negative = amountMinor.startsWith('-');
  const digits = negative ? amountMinor.slice(1) : amountMinor;
  if (!/^[0-9]+$/.test(digits)) throw new SyntaxError('Amount is not a text of minor units');
  const hundredths = BigInt(digits);
  const layout = layoutFor(locale, currency);
  const formatted =
    'fallback' in layout ? layout.fallback.format(Number(hundredths) / 100) : render(hundredths, layout);
  return negative ? `-${formatted}` : formatted;
}
