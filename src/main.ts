import * as Font from 'expo-font';
import {
  Almarai_300Light,
  Almarai_400Regular,
  Almarai_700Bold,
  Almarai_800ExtraBold,
} from '@expo-google-fonts/almarai';

import { initTranslations } from './core/i18n/i18n';
import { createPlatform } from './core/platform/platform';
import { createRegistry, type Registry } from './core/providers/registry';
import { fontFamily } from './core/theme';
import { _bounded, runStartupTasks } from './startup';

let started: Promise<Registry> | null = null;

async function loadFonts(): Promise<void> {
  await Font.loadAsync({
    [fontFamily]: Almarai_400Regular,
    [`${fontFamily}-Light`]: Almarai_300Light,
    [`${fontFamily}-Bold`]: Almarai_700Bold,
    [`${fontFamily}-ExtraBold`]: Almarai_800ExtraBold,
  });
}

/** Start-up, run once per process: translations, the registry, then the two bounded tasks. */
export function main(): Promise<Registry> {
  started ??= (async () => {
    await _bounded(initTranslations);
    const registry = createRegistry(createPlatform());
    // Text falls back to the system font until the brand font lands.
    void _bounded(loadFonts);
    await runStartupTasks({
      initializeFirebase: () => registry.platform.firebaseCore.initializeApp(),
      restoreSession: () => registry.authController.restore(),
    });
    return registry;
  })();
  return started;
}
