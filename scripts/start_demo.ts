// One command for a newcomer: the demo back-end plus the app in the browser, pointed at it.
// Ctrl+C stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startDemoBackend } from '../demo-backend/src/server';

/**
 * Number gives NaN for an unset variable and 0 for an empty one, and both are falsy, so 8787 takes
 * over. A port of 0 therefore cannot be asked for.
 */
const backendPort = Number(process.env.DEMO_BACKEND_PORT) || 8787;
const appPort = Number(process.env.APP_PORT) || 8081;

async function main(): Promise<void> {
  // The back-end has to be listening first, because its url goes into the environment the app is
  // started with.
  const backend = await startDemoBackend({ port: backendPort });
  const app = spawn('npx', ['expo', 'start', '--web', '--port', String(appPort), '--clear'], {
    cwd: path.resolve(__dirname, '..'),
    stdio: ['inherit', 'inherit', 'inherit'],
    env: {
      ...process.env,
      BROWSER: 'none',
      EXPO_PUBLIC_API_BASE_URL: `${backend.url}/api/v1`,
      EXPO_PUBLIC_IP_GEO_URL: `${backend.url}/json/`,
    },
  });
  console.log(`\nDemo back-end: ${backend.url}/api/v1`);
  console.log(`Open the app at http://localhost:${appPort} once the bundler is ready.\n`);

  // Ctrl+C in a terminal reaches the child too, so its exit may call stop a second time while
  // backend.close() is still pending.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    app.kill('SIGTERM');
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  app.on('exit', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
