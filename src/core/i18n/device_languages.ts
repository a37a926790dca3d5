import { getLocales } from 'expo-localization';

/** The device's languages in its order of preference, as base language codes ("ar", "en"). */
export function deviceLanguages(): (string | null)[] {
  try {
    return getLocales().map((locale) => locale.languageCode);
  } catch {
    return [];
  }
}
