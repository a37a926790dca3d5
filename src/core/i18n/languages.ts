/**
 * Defines the languages the app can run in and picks the one it starts with.
 */
export type LanguageCode = 'en' | 'ar';

export const supportedLanguages: readonly LanguageCode[] = ['en', 'ar'];
export const fallbackLanguage: LanguageCode = 'en';

export function isSupportedLanguage(value: unknown): value is LanguageCode {
  return value === 'en' || value === 'ar';
}

/** The saved choice when valid, else the device language when supported, else English. */
export function pickLanguage(
  saved: string | null,
  deviceLanguages: readonly (string | null)[],
): LanguageCode {
  if (isSupportedLanguage(saved)) return saved;
  // Skips null and unsupported codes, so ['fr', 'ar'] gives 'ar'.
  const device = deviceLanguages.find((code) => isSupportedLanguage(code));
  // With no match `device` is undefined, which the guard turns into English.
  return isSupportedLanguage(device) ? device : fallbackLanguage;
}

export function isRightToLeft(language: string): boolean {
  // Compares the bare code; a tag such as 'ar-AE' gives false.
  return language === 'ar';
}
