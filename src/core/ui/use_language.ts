import { useTranslation } from 'react-i18next';

import { isRightToLeft, type LanguageCode } from '../i18n/languages';

export interface Language {
  /** The language shown now. */
  readonly language: LanguageCode;
  /** Whether it reads right to left. */
  readonly rtl: boolean;
  /** The text of a bilingual pair (records carry both) for the language shown now. */
  pick<T>(en: T, ar: T): T;
}

/** The base language of a code; regional and legacy forms ("ar-AE", "en_US") count as their base. */
export function languageOf(languageCode: string): LanguageCode {
  return languageCode.toLowerCase().split(/[-_]/)[0] === 'ar' ? 'ar' : 'en';
}

/** The language the app shows; the caller re-renders when it changes. */
export function useLanguage(): Language {
  const { i18n } = useTranslation();
  const language = languageOf(i18n.language);
  const rtl = isRightToLeft(language);
  return { language, rtl, pick: (en, ar) => (language === 'ar' ? ar : en) };
}
