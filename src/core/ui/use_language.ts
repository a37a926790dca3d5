import { useSyncExternalStore } from 'react';

import { i18n } from '../i18n/i18n';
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

// Every text of a screen asks for the language: one listener on the translations for all of them,
// rather than a translation hook (its own state, effects and bound functions) in each.
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) i18n.on('languageChanged', notify);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) i18n.off('languageChanged', notify);
  };
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

const currentLanguage = (): LanguageCode => languageOf(i18n.language ?? '');

/** The language the app shows; the caller re-renders when it changes. */
export function useLanguage(): Language {
  const language = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  const rtl = isRightToLeft(language);
  return { language, rtl, pick: (en, ar) => (language === 'ar' ? ar : en) };
}
