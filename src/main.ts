import { initTranslations } from './core/i18n/i18n';
import { createPlatform } from './core/platform/platform';
import type { PlatformPorts } from './core/platform/ports';
import { createRegistry, type Registry } from './core/providers/registry';
import { declareFontFaces } from './core/ui/web_fonts';
import { _bounded, runStartupTasks } from './startup';

let started: Promise<Registry> | null = null;
let ready: Registry | null = null;

/**
 * Start-up on `platform`: translations first, then the registry, then Firebase and the session
 * restore side by side, each bounded. Resolves with the registry once the root may be shown.
 */
export async function startApp(platform: PlatformPorts): Promise<Registry> {
  // Faces are fetched by the browser when text first needs them; the phone has them built in.
  declareFontFaces();
  await _bounded(initTranslations);
  const registry = createRegistry(platform);
  await runStartupTasks({
    initializeFirebase: () => registry.platform.firebaseCore.initializeApp(),
    restoreSession: () => registry.authController.restore(),
  });
  return registry;
}

/** The entry point, run once per process on this build's own platform. */
export function main(): Promise<Registry> {
  started ??= startApp(createPlatform()).then((registry) => (ready = registry));
  return started;
}

/** The registry once start-up has finished, or null before. */
export function startedRegistry(): Registry | null {
  return ready;
}
