// Builds the web export once, serves it, and runs every journey file in Chromium, one file at a
// time; each file starts its own demo back-end with fresh data.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { findChromium } from './chromium';
import { startHarnessServer } from './harness_server';

const root = path.resolve(__dirname, '..');
const buildDir = path.join(__dirname, '.cache', 'web');
// The export inlines the harness's address, so a reused build must be served on the same port.
const buildPortFile = path.join(__dirname, '.cache', 'web-port.txt');

/**
 * Listens on the port and lets it go before resolving, so the answer holds only for that moment
 * and the caller has to bind it soon after. With `wanted` 0 the system picks the port; a `wanted`
 * port already in use rejects through the `error` event.
 */
function freePort(wanted = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(wanted, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function main(): Promise<number> {
  const chromium = findChromium();
  const builtPort = existsSync(buildPortFile) ? Number(readFileSync(buildPortFile, 'utf8').trim()) : 0;
  // A missing port file gives 0 and an unreadable one NaN; both fail `builtPort > 0` and lead to a
  // new build.
  const reuse =
    Boolean(process.env.E2E_REUSE_BUILD) && builtPort > 0 && existsSync(path.join(buildDir, 'index.html'));
  // Without reuse, an `E2E_PORT` that is unset, 0 or not a number is falsy, so a free port is
  // taken.
  const port = reuse
    ? await freePort(builtPort).catch(() => {
        throw new Error(`port ${builtPort} of the last build is taken: run without E2E_REUSE_BUILD`);
      })
    : Number(process.env.E2E_PORT) || (await freePort());
  const origin = `http://127.0.0.1:${port}`;

  if (!reuse) {
    console.log(`building the web export against ${origin}`);
    const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', buildDir, '--clear'], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_PUBLIC_API_BASE_URL: `${origin}/api/v1`,
        EXPO_PUBLIC_IP_GEO_URL: `${origin}/json/`,
      },
    });
    // `status` is null when the build was ended by a signal or never started; that counts as
    // failure 1.
    if (build.status !== 0) return build.status ?? 1;
    // Written only after a successful build, for a later reuse run to read.
    writeFileSync(buildPortFile, String(port));
  }

  const server = await startHarnessServer(buildDir, port);
  const filter = process.argv.slice(2);
  const files = readdirSync(path.join(__dirname, 'journeys'))
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => filter.length === 0 || filter.some((part) => name.includes(part)))
    .map((name) => path.join('e2e', 'journeys', name));

  // Not `spawnSync`, which would block this process's event loop and with it the signal handlers
  // below.
  const runner = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-timeout=120000', ...files],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_APP_ORIGIN: origin, CHROMIUM_PATH: chromium },
    },
  );
  // A handler replaces Node's default exit on these signals, so `main` still waits for the runner
  // to end and then closes the server. A runner killed this way has a null status, reported as 1.
  const stop = () => runner.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const code = await new Promise<number>((resolve) => runner.on('exit', (status) => resolve(status ?? 1)));
  await server.close();
  return code;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
