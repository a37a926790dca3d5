import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { initReactI18next } from 'react-i18next';

import { i18n, translationOptions } from '../core/i18n/i18n';
import type { LanguageCode } from '../core/i18n/languages';
import { createRegistry, type Registry } from '../core/providers/registry';
import { AppRoot } from '../velkano_app';
import { fakePlatform } from './fake_platform';

/** Loads the real translation tables synchronously, in the given language. */
export function setTestLanguage(language: LanguageCode = 'en'): void {
  if (!i18n.isInitialized) {
    void i18n.use(initReactI18next).init({ ...translationOptions(language), initAsync: false });
  }
  void i18n.changeLanguage(language);
}

export interface AppRenderOptions extends RenderOptions {
  registry?: Registry;
  language?: LanguageCode;
}

/** Renders a screen inside the app's providers, with a registry of fakes unless one is given. */
export function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}) {
  const { registry = createRegistry(fakePlatform()), language = 'en', ...rest } = options;
  setTestLanguage(language);
  return { registry, ...render(<AppRoot registry={registry}>{ui}</AppRoot>, rest) };
}
