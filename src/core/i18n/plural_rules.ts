// Android's JavaScript engine has no Intl.PluralRules, which the translation facility needs to
// pick plural forms. The app speaks English and Arabic only, so their cardinal rules suffice.

type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

function englishCategory(n: number): PluralCategory {
  return n === 1 ? 'one' : 'other';
}

function arabicCategory(n: number): PluralCategory {
  if (!Number.isInteger(n)) return 'other';
  const lastTwo = Math.abs(n) % 100;
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  if (lastTwo >= 3 && lastTwo <= 10) return 'few';
  if (lastTwo >= 11 && lastTwo <= 99) return 'many';
  return 'other';
}

const categoriesByLanguage: Record<string, PluralCategory[]> = {
  en: ['one', 'other'],
  ar: ['zero', 'one', 'two', 'few', 'many', 'other'],
};

export class EnglishArabicPluralRules {
  private readonly _language: 'en' | 'ar';

  constructor(locales?: string | string[]) {
    const first = (Array.isArray(locales) ? locales[0] : locales) ?? 'en';
    this._language = first.toLowerCase().startsWith('ar') ? 'ar' : 'en';
  }

  select(n: number): PluralCategory {
    return this._language === 'ar' ? arabicCategory(n) : englishCategory(n);
  }

  resolvedOptions() {
    return {
      locale: this._language,
      pluralCategories: categoriesByLanguage[this._language],
      type: 'cardinal',
    };
  }

  static supportedLocalesOf(locales: string | string[]): string[] {
    return (Array.isArray(locales) ? locales : [locales]).filter((code) => /^(en|ar)\b/i.test(code));
  }
}

/** Installs the rules above only where the engine has none of its own. */
export function ensurePluralRules(target: { Intl?: object } = globalThis): void {
  const intl: { PluralRules?: unknown } | undefined = target.Intl;
  if (intl && typeof intl.PluralRules === 'function') return;
  const property = { configurable: true, writable: true };
  if (intl) {
    Object.defineProperty(intl, 'PluralRules', { ...property, value: EnglishArabicPluralRules });
  } else {
    Object.defineProperty(target, 'Intl', { ...property, value: { PluralRules: EnglishArabicPluralRules } });
  }
}
