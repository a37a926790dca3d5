import AsyncStorage from '@react-native-async-storage/async-storage';
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import ar from '../../../assets/translations/ar.json';
import en from '../../../assets/translations/en.json';
import { deviceLanguages } from './device_languages';
import { ensurePluralRules } from './plural_rules';
import { fallbackLanguage, pickLanguage, supportedLanguages, type LanguageCode } from './languages';

export const languageStorageKey = 'vk_language';

export const translationResources = { en: { translation: en }, ar: { translation: ar } };

ensurePluralRules();

export const i18n = createInstance();

async function savedLanguage(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(languageStorageKey);
  } catch {
    return null;
  }
}

/** Loads the tables and the user's language (saved choice, else the device's, else English). */
export async function initTranslations(): Promise<void> {
  if (i18n.isInitialized) return;
  const language = pickLanguage(await savedLanguage(), deviceLanguages());
  // The tables are bundled: initialised at once, not on a later turn of the event loop.
  await i18n.use(initReactI18next).init({ ...translationOptions(language), initAsync: false });
}

export function translationOptions(language: LanguageCode) {
  return {
    resources: translationResources,
    lng: language,
    fallbackLng: fallbackLanguage,
    supportedLngs: [...supportedLanguages],
    interpolation: { escapeValue: false },
    returnNull: false,
    // The app writes nothing to the console.
    showSupportNotice: false,
  };
}

/** Switches every screen to the language at once and keeps the choice for the next start. */
export async function setLanguage(language: LanguageCode): Promise<void> {
  await i18n.changeLanguage(language);
  try {
    await AsyncStorage.setItem(languageStorageKey, language);
  } catch {
    // The switch still applies for this run.
  }
}
