// The route types that `experiments.typedRoutes` asks for: expo-router's own generator, run over
// app/ without a dev server, writing where `expo start` writes them. The file is committed so that
// the type check works on a fresh clone; a Jest test fails when it no longer matches app/.
//
//   npx tsx scripts/route_types.ts    rewrites .expo/types/router.d.ts
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { RequireContext } from 'expo-router';

const projectRoot = path.resolve(__dirname, '..');
const appRoot = path.join(projectRoot, 'app');

export const routeTypesFile = path.join(projectRoot, '.expo', 'types', 'router.d.ts');

interface TypedRoutesGenerator {
  getTypedRoutesDeclarationFile(context: RequireContext, options?: object): string;
}

// The generator ships inside Expo's command-line tool rather than as a dependency of the app.
function loadGenerator(): TypedRoutesGenerator {
  const fromProject = createRequire(path.join(projectRoot, 'package.json'));
  const fromExpo = createRequire(fromProject.resolve('expo/package.json'));
  const fromCli = createRequire(fromExpo.resolve('@expo/cli/package.json'));
  return fromCli('@expo/router-server/build/typed-routes/generate');
}

/** The declaration file for the routes now under app/, as `expo start` would write it. */
export function routeTypesDeclaration(): string {
  const fromProject = createRequire(path.join(projectRoot, 'package.json'));
  const { requireContext } = fromProject('expo-router/internal/testing');
  const { EXPO_ROUTER_CTX_IGNORE } = fromProject('expo-router/_ctx-shared');
  // The generator reads the app's root from the environment, as it does under `expo start`.
  process.env.EXPO_ROUTER_APP_ROOT = appRoot;
  const context: RequireContext = requireContext(appRoot, true, EXPO_ROUTER_CTX_IGNORE);
  return loadGenerator().getTypedRoutesDeclarationFile(context);
}

if (require.main === module) {
  writeFileSync(routeTypesFile, routeTypesDeclaration());
  console.log(`wrote ${path.relative(projectRoot, routeTypesFile)}`);
}
