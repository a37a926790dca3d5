// `npx tsx scripts/bench/heap_probe.ts [--reuse] [--runs N] [--snapshot FILE]`: the bench's heap
// figure alone, measured the same way (the home of a fresh visitor, 2 s after the first text, a
// forced collection), for trying changes faster than a whole bench run. With --snapshot it also
// writes one heap snapshot of the app at that moment and prints what holds the most bytes.
// --reuse serves the last probe export instead of exporting again.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startDemoBackend } from '../../demo-backend/src/server';
import { chromiumArgs, findChromium } from '../../e2e/chromium';
import { startHarnessServer } from '../../e2e/harness_server';
import { cleanUp, onCleanup } from './cleanup';
import { bytesOf, exportApp } from './exports';
import { median } from './figures';
import { dubaiMorningClock } from './list_figures';
import { measureStartUp } from './page_figures';
import { summariseSnapshot, takeSnapshot } from './heap_snapshot';
import { appRoot, cacheRoot, argument, freePort } from './bench_setup';

const probeDir = path.join(cacheRoot, 'probe-web');
const portFile = path.join(cacheRoot, 'probe-web.port');
const blankDir = path.join(cacheRoot, 'blank-web');

async function main(): Promise<void> {
  const runs = Number(argument('--runs')) || 5;
  const snapshotFile = argument('--snapshot');
  const reuse = process.argv.includes('--reuse') && existsSync(portFile);
  // The API address is built into the export, so a reused export is served on its own port again.
  const port = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  if (!reuse) {
    const origin = `http://127.0.0.1:${port}`;
    await exportApp(
      'the app',
      appRoot,
      'web',
      probeDir,
      {
        EXPO_PUBLIC_API_BASE_URL: `${origin}/api/v1`,
        EXPO_PUBLIC_IP_GEO_URL: `${origin}/json/`,
        GOOGLE_SERVICES_JSON: process.env.GOOGLE_SERVICES_JSON || '.ci/google-services.placeholder.json',
      },
      process.argv.includes('--maps') ? ['--source-maps', 'external'] : [],
    );
    writeFileSync(portFile, String(port));
  }
  console.log(`web JavaScript: ${(bytesOf(probeDir, '.js') / 1024 / 1024).toFixed(3)} MB`);

  const backend = await startDemoBackend({ port: 0, now: dubaiMorningClock() });
  onCleanup(() => backend.close());
  const appServer = await startHarnessServer(probeDir, port);
  onCleanup(() => appServer.close());
  await fetch(`${appServer.origin}/__harness/backend`, {
    method: 'POST',
    body: JSON.stringify({ origin: backend.url }),
  });
  const urls = { app: `${appServer.origin}/`, blank: '' };
  if (existsSync(blankDir)) {
    const blankServer = await startHarnessServer(blankDir);
    onCleanup(() => blankServer.close());
    urls.blank = `${blankServer.origin}/`;
  }

  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
  });
  onCleanup(() => browser.close());
  for (const side of ['app', 'blank'] as const) {
    if (!urls[side]) continue;
    await measureStartUp(browser, { url: urls[side], cpuSlowdown: 1 });
    const heaps: number[] = [];
    for (let run = 0; run < runs; run++) {
      const start = await measureStartUp(browser, { url: urls[side], cpuSlowdown: 1, heapAfterMs: 2000 });
      heaps.push((start.heapBytes ?? 0) / 1024 / 1024);
    }
    const shown = heaps.map((mb) => mb.toFixed(2)).join(', ');
    console.log(`${side}: heap median ${median(heaps).toFixed(2)} MB (${shown})`);
  }
  if (snapshotFile) {
    for (const side of ['app', 'blank'] as const) {
      if (!urls[side]) continue;
      const file = side === 'app' ? snapshotFile : snapshotFile.replace(/(\.heapsnapshot)?$/, '.blank$1');
      await takeSnapshot(browser, urls[side], file);
      console.log(`\n${side}, ${file}\n${summariseSnapshot(file)}`);
    }
  }
}

main()
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exitCode = 1;
  })
  .finally(() => cleanUp());
