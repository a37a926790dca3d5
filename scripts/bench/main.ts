// `npm run bench`: this app against a blank expo-router app of the same SDK, as ratios app / blank
// of bundle sizes, time to the first text and heap, each checked against its bar.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startDemoBackend } from '../../demo-backend/src/server';
import { chromiumArgs, findChromium } from '../../e2e/chromium';
import { startHarnessServer } from '../../e2e/harness_server';
import { prepareBlankApp } from './blank_app';
import { cleanUp, onCleanup } from './cleanup';
import { bytesOf, exportApp } from './exports';
import {
  formatScalingTable,
  formatTable,
  median,
  rows,
  scalingFigures,
  scalingRows,
  type FigureName,
  type Measured,
  type ScalingMeasured,
  type ScalingName,
} from './figures';
import { dubaiMorningClock, measureListScaling, medianPaint, type ListName } from './list_figures';
import { measureStartUp, type StartUp } from './page_figures';
import { benchLongRun } from './long_run';
import { appRoot, cacheRoot, freePort } from './bench_setup';

/**
 * An unset, empty or non-numeric `BENCH_RUNS` falls back to 7, and 7 is also the floor: 3 still
 * gives 7 runs, 11 gives 11.
 */
const runs = Math.max(7, Number(process.env.BENCH_RUNS) || 7);
const fresh = process.env.BENCH_FRESH === '1';
/**
 * Reaches `measureStartUp` as `heapAfterMs`, and only for the full-speed runs.
 */
const heapSettleMs = 2000;

type Side = 'app' | 'blank';

interface Exports {
  web: Record<Side, string>;
  android: Record<Side, string>;
}

/**
 * Exports run one after another. The app is exported on every run, because its bundle carries this
 * run's `appOrigin`; the blank app takes no origin, so its exports can be kept between runs.
 */
async function exportBoth(appOrigin: string): Promise<Exports> {
  const blank = prepareBlankApp(appRoot, path.join(cacheRoot, 'blank'), fresh);
  const dir = (name: string) => path.join(cacheRoot, name);
  const exports: Exports = {
    web: { app: dir('app-web'), blank: dir('blank-web') },
    android: { app: dir('app-android'), blank: dir('blank-android') },
  };

  // Expo writes `EXPO_PUBLIC_` values into the bundle at export time, so the origin cannot be
  // changed afterwards: `serve` has to put the app on the very port that `main` used to build
  // `appOrigin`.
  const appEnv = {
    EXPO_PUBLIC_API_BASE_URL: `${appOrigin}/api/v1`,
    EXPO_PUBLIC_IP_GEO_URL: `${appOrigin}/json/`,
    GOOGLE_SERVICES_JSON: process.env.GOOGLE_SERVICES_JSON || '.ci/google-services.placeholder.json',
  };
  await exportApp('the app', appRoot, 'web', exports.web.app, appEnv);
  await exportApp('the app', appRoot, 'android', exports.android.app, appEnv);

  // The blank app's exports depend only on its sources and packages: kept while its key holds.
  const stamp = dir('blank-exports.key');
  // All four must hold: a matching key alone is not enough if one of the export folders has been
  // deleted.
  const kept =
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === blank.key &&
    existsSync(exports.web.blank) &&
    existsSync(exports.android.blank);
  if (fresh || !kept) {
    await exportApp('the blank app', blank.dir, 'web', exports.web.blank);
    await exportApp('the blank app', blank.dir, 'android', exports.android.blank);
    // Written after both exports. If one throws after the key has changed, the old key stays on
    // disk, so the next run sees a mismatch and exports again.
    writeFileSync(stamp, blank.key);
  } else {
    console.log('the blank app is unchanged: reusing its exports');
  }
  return exports;
}

/** The list figures and the list each one measures. */
const listOf: Record<ScalingName, ListName> = { discoveryPaint: 'discovery', bookingsPaint: 'bookings' };

/** The first-card paints of each list at its small and large size, printed run by run. */
async function listScalings(browser: Browser, appOrigin: string) {
  const measured: Partial<Record<ScalingName, ScalingMeasured>> = {};
  for (const name of Object.keys(scalingFigures) as ScalingName[]) {
    const figure = scalingFigures[name];
    const samples = await measureListScaling(browser, appOrigin, listOf[name], figure, runs);
    for (const size of ['small', 'large'] as const) {
      const times = samples[size].map((sample) => Math.round(sample.ms)).join(', ');
      // The size shown comes from the first sample alone and stands for the whole row.
      const kb = (samples[size][0].bytes / 1024).toFixed(0);
      console.log(`  ${figure.label}, ${figure[size]} ${figure.items} (${kb} kB): ${times} ms`);
    }
    // The medians are taken from the unrounded samples; rounding above is for the printed line
    // only.
    measured[name] = { smallMs: medianPaint(samples.small), largeMs: medianPaint(samples.large) };
  }
  return measured;
}

/**
 * Starts the demo back-end, then the app's server, then tells that server where the back-end is.
 * The app's bundle knows only its own origin, so the back-end can take any free port (`port: 0`).
 * Each close is registered right after its start, so a later step that throws still leaves the
 * earlier servers to `cleanUp`.
 */
async function serve(exports: Exports, appPort: number): Promise<Record<Side, string>> {
  // Pinned to a Dubai morning, so the home's first search finds free time at any hour of the run.
  const backend = await startDemoBackend({ port: 0, now: dubaiMorningClock() });
  onCleanup(() => backend.close());
  const appServer = await startHarnessServer(exports.web.app, appPort);
  onCleanup(() => appServer.close());
  const routed = await fetch(`${appServer.origin}/__harness/backend`, {
    method: 'POST',
    body: JSON.stringify({ origin: backend.url }),
  });
  // Stop here on a refusal: otherwise the run would go on to time an app whose server was never
  // pointed at the demo back-end.
  if (!routed.ok) throw new Error('the harness server refused the demo back-end');
  const blankServer = await startHarnessServer(exports.web.blank);
  onCleanup(() => blankServer.close());
  return { app: `${appServer.origin}/`, blank: `${blankServer.origin}/` };
}

type Samples = Record<Side, StartUp[]>;

/** `runs` cold starts of each app, alternated (app first, then blank first) so drift hits both. */
async function startUps(browser: Browser, urls: Record<Side, string>, cpuSlowdown: number): Promise<Samples> {
  // Heap is asked for at full speed only, so samples from the slowed runs must not be used for the
  // heap figure.
  const heapAfterMs = cpuSlowdown === 1 ? heapSettleMs : undefined;
  const samples: Samples = { app: [], blank: [] };
  // One start each, not counted: Chromium and the file cache warm up on it.
  for (const side of ['app', 'blank'] as const) {
    await measureStartUp(browser, { url: urls[side], cpuSlowdown });
  }
  for (let run = 0; run < runs; run++) {
    // Even runs start with the app, odd ones with the blank app. With 7 runs the app goes first in
    // runs 0, 2, 4 and 6, the blank app in 1, 3 and 5.
    const order: Side[] = run % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const side of order) {
      samples[side].push(await measureStartUp(browser, { url: urls[side], cpuSlowdown, heapAfterMs }));
    }
  }
  return samples;
}

/**
 * A missing value throws instead of being skipped, so both medians rest on the full number of runs
 * and their ratio compares like with like.
 */
function medianOf(samples: Samples, read: (sample: StartUp) => number | undefined): Measured {
  const values = (side: Side) =>
    samples[side].map((sample) => {
      const value = read(sample);
      if (value === undefined) throw new Error(`a ${side} run has no value`);
      return value;
    });
  return { app: median(values('app')), blank: median(values('blank')) };
}

function printRuns(label: string, samples: Samples): void {
  for (const side of ['app', 'blank'] as const) {
    const times = samples[side].map((sample) => Math.round(sample.firstTextMs)).join(', ');
    console.log(`  ${label}, ${side}: first text "${samples[side][0].text}" at ${times} ms`);
    // Samples without a heap reading drop out here, and a side with none gets no heap line.
    // `medianOf` is stricter and throws on them.
    const heaps = samples[side].flatMap((sample) =>
      sample.heapBytes ? [sample.heapBytes / 1024 / 1024] : [],
    );
    if (heaps.length > 0) console.log(`    heap ${heaps.map((mb) => mb.toFixed(2)).join(', ')} MB`);
  }
}

/**
 * Resolves to the exit code: 0 when every figure and the long run pass, 1 otherwise. Failures of
 * the bench itself are thrown.
 */
async function main(): Promise<number> {
  const executablePath = findChromium();
  // The port is picked before the export because it goes into the bundle, and `serve` takes the
  // same number later.
  const appPort = await freePort();
  const exports = await exportBoth(`http://127.0.0.1:${appPort}`);
  // Partial, because only the bundle sizes are known before the browser starts; the start-up and
  // heap figures are added below, before `rows` reads the object. Android bundles are counted as
  // `.hbc` files, which is Hermes bytecode.
  const measured: Partial<Record<FigureName, Measured>> = {
    androidBundle: {
      app: bytesOf(path.join(exports.android.app, '_expo/static/js/android'), '.hbc'),
      blank: bytesOf(path.join(exports.android.blank, '_expo/static/js/android'), '.hbc'),
    },
    webJavaScript: { app: bytesOf(exports.web.app, '.js'), blank: bytesOf(exports.web.blank, '.js') },
  };

  const urls = await serve(exports, appPort);
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  onCleanup(() => browser.close());
  console.log(`measuring start-up: ${runs} runs of each app at full speed, then with the CPU 4x slower`);
  const fullSpeed = await startUps(browser, urls, 1);
  printRuns('full speed', fullSpeed);
  const slowCpu = await startUps(browser, urls, 4);
  printRuns('CPU 4x slower', slowCpu);
  measured.firstText = medianOf(fullSpeed, (sample) => sample.firstTextMs);
  measured.firstTextSlowCpu = medianOf(slowCpu, (sample) => sample.firstTextMs);
  measured.heap = medianOf(fullSpeed, (sample) => sample.heapBytes);
  console.log(`measuring the lists: ${runs} first cards at each answer size`);
  const listTable = scalingRows(await listScalings(browser, urls.app.replace(/\/$/, '')));

  const table = rows(measured);
  const cpus = os.cpus();
  const machine = `${cpus.length} cores (${cpus[0]?.model ?? 'unknown CPU'}), load ${os.loadavg()[0].toFixed(1)}`;
  console.log(`\n${new Date().toISOString()}, ${machine}`);
  console.log(formatTable(table));
  console.log(`\n${formatScalingTable(listTable)}`);
  // A missed bar is reported but does not end the run: the long-run check still follows, and both
  // results count in the exit code.
  const over = [...table, ...listTable].filter((row) => !row.ok);
  if (over.length > 0) console.error(`\nover the bar: ${over.map((row) => row.label).join('; ')}`);

  // Long-run memory, last: its journey adds a booking to the demo back-end every round.
  const longRunOk = await benchLongRun(urls.app);
  return over.length > 0 || !longRunOk ? 1 : 0;
}

/**
 * Shared by the signal handler and the end of the `main()` chain, so that only one of them ends
 * the process. A second signal during the clean-up is ignored.
 */
let stopping = false;
const stopOnSignal = (signal: NodeJS.Signals) => {
  if (stopping) return;
  stopping = true;
  console.error(`\n${signal}: stopping`);
  // 130 is the shell convention for a process ended by SIGINT (128 + 2); SIGTERM gets the same
  // code here.
  void cleanUp().then(() => process.exit(130));
};
process.on('SIGINT', stopOnSignal);
process.on('SIGTERM', stopOnSignal);

// After a signal the stop handler ends the process; what the interrupted run throws is no news.
main()
  .catch((error: unknown) => {
    // Returning 1 turns the failure into an ordinary exit code, so the next step cleans up after
    // an error just as after a finished run.
    if (!stopping) console.error(error instanceof Error ? error.message : error);
    return 1;
  })
  .then(async (code) => {
    // Leaves the exit to `stopOnSignal`; going on here could end the process with 1 or 0 before
    // its clean-up and its 130.
    if (stopping) return;
    await cleanUp();
    process.exit(code);
  });
