/**
 * The browser's languages in its order of preference, as base language codes ("ar", "en"). Read
 * from the language tags themselves: the locale library would also build number formats for each
 * tag, which start-up does not need.
 */
export function deviceLanguages(): (string | null)[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return baseLanguagesOf(tags);
}

/** "ar-AE" -> "ar", "EN-us" -> "en"; an empty tag gives null. */
export function baseLanguagesOf(tags: readonly (string | undefined)[]): (string | null)[] {
  return tags.map((tag) => tag?.split('-')[0].toLowerCase() || null);
}
