// One command for a newcomer: the demo back-end plus the app in the browser, pointed at it. The
// app's address is printed once the bundler serves it, so the first visit is not a blank page
// while Metro bundles. Ctrl+C stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startDemoBackend } from '../demo-backend/src/server';
import { waitForApp } from './wait_for_app';

/**
 * Number gives NaN for an unset variable and 0 for an empty one, and both are falsy, so 8787 takes
 * over. A port of 0 therefore cannot be asked for.
 */
const backendPort = Number(process.env.DEMO_BACKEND_PORT) || 8787;
const appPort = Number(process.env.APP_PORT) || 8081;

async function main(): Promise<void> {
  const backend = await startDemoBackend({ port: backendPort });
  // Expo's own script rather than `npx expo`, so that stopping this child stops the bundler itself.
  const expoCli = require.resolve('expo/bin/cli');
  const app = spawn(process.execPath, [expoCli, 'start', '--web', '--port', String(appPort), '--clear'], {
    cwd: path.resolve(__dirname, '..'),
    stdio: ['inherit', 'inherit', 'inherit'],
    env: {
      ...process.env,
      BROWSER: 'none',
      EXPO_PUBLIC_API_BASE_URL: `${backend.url}/api/v1`,
      EXPO_PUBLIC_IP_GEO_URL: `${backend.url}/json/`,
    },
  });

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

  const appUrl = `http://localhost:${appPort}`;
  console.log(`\nDemo back-end: ${backend.url}/api/v1`);
  console.log('Bundling the app; the first time takes a minute or two...\n');
  try {
    await waitForApp(appUrl);
    console.log(`\nThe app is ready: open ${appUrl}`);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.log(`\nThe app did not load (${reason}); the bundler's output above says why.`);
    console.log(`Its address: ${appUrl}`);
  }
  console.log(
    "Allow location when the browser asks: the map finds washes around your position. The demo's\n" +
      'washes are in Abu Dhabi, Dubai and Sharjah; elsewhere, set a position there in the browser\n' +
      "(Chromium's DevTools, Sensors: Dubai is 25.2048, 55.2708). Ctrl+C stops the app and the back-end.\n",
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
