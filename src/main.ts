import * as Font from 'expo-font';
import {
  Almarai_300Light,
  Almarai_400Regular,
  Almarai_700Bold,
  Almarai_800ExtraBold,
} from '@expo-google-fonts/almarai';

import { initTranslations } from './core/i18n/i18n';
import { createPlatform } from './core/platform/platform';
import type { PlatformPorts } from './core/platform/ports';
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

/**
 * Start-up on `platform`: translations first, then the registry, then Firebase and the session
 * restore side by side, each bounded. Resolves with the registry once the root may be shown.
 */
export async function startApp(platform: PlatformPorts): Promise<Registry> {
  await _bounded(initTranslations);
  const registry = createRegistry(platform);
  // Text falls back to the system font until the brand font lands.
  void _bounded(loadFonts);
  await runStartupTasks({
    initializeFirebase: () => registry.platform.firebaseCore.initializeApp(),
    restoreSession: () => registry.authController.restore(),
  });
  return registry;
}

/** The entry point, run once per process on this build's own platform. */
export function main(): Promise<Registry> {
  started ??= startApp(createPlatform());
  return started;
}
