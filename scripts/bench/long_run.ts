// Long-run memory: the demo customer goes round the same journey again and again for minutes in one
// page (search on the home, open a car wash, book a time paying cash, follow the booking while its
// washer takes it and its status moves, write to him in the chat, go back) and the JS heap is read
// after start-up and at the end, each after a forced collection, as the start-up heap is read.
// The figure is read with V8 run without its JIT (`--jitless`), as Hermes runs the phone's
// bundle: V8 turns the functions that grow hot round after round into machine code it never
// gives back (its baseline code is not flushed), megabytes in five minutes that the phone's engine
// does not make and that would hide what the app itself keeps. The same journey with the JIT is
// measured after it and printed beside the figure.
//
// Alone: `npx tsx scripts/bench/long_run.ts [--minutes M] [--reuse] [--snapshots DIR] [--js-flags F]`
// (F in place of `--jitless`; `""` runs V8 with its JIT). It takes
// /tmp/velkano-e2e.lock itself: the export waits for it, then the journey holds it to the end (so
// do not wrap the command in flock: the export would wait forever). --reuse serves the last
// export of this script again; --snapshots writes heap snapshots after the first round and at the
// end, and prints the constructors that grew between them. In `npm run bench` it runs last, for
// BENCH_LONG_RUN_MINUTES (5 by default).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { startDemoBackend } from '../../demo-backend/src/server';
import { demoPhones } from '../../demo-backend/src/seed';
import { chromiumArgs, findChromium } from '../../e2e/chromium';
import { demoCode, signInByWhatsApp } from '../../e2e/flows';
import { startHarnessServer } from '../../e2e/harness_server';
import { text } from '../../e2e/support';
import { cleanUp, onCleanup } from './cleanup';
import { exportApp } from './exports';
import { readSnapshot } from './heap_snapshot';
import { dubaiMorningClock } from './list_figures';
import { appRoot, cacheRoot, argument, freePort } from './bench_setup';

export const longRunFigure = { label: 'JS heap after 5 minutes / after start-up', bar: 1.5 };

/** V8 as an interpreter only, like Hermes: the engine the figure is read with. */
export const phoneEngineFlags = '--jitless';

/** Chromium for the journey, with V8's flags when given. */
export function launchForLongRun(jsFlags: string): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: jsFlags ? [...chromiumArgs, `--js-flags=${jsFlags}`] : chromiumArgs,
  });
}

/** Downtown Dubai: the home's search there finds Desert Shine, whose washer Omar takes the jobs. */
const downtown = { latitude: 25.1972, longitude: 55.2744 };
const washerBusiness = 'biz_desert';
const settleMs = 2000;
/** Journeys and exports of this checkout take turns on it. */
const lockFile = '/tmp/velkano-e2e.lock';
const stepTimeoutMs = 15_000;

/**
 * Counts, from before the app's scripts run, the timers set and not yet fired or cleared, and the
 * WebSockets not yet closed; an interval keeps where it was set, to say whose it is. Plain
 * JavaScript in a string: the TypeScript loader would wrap inner functions in a helper the page
 * does not have.
 */
const liveObjectsProbe = `(() => {
  const timeouts = new Set();
  const intervals = new Map();
  const sockets = new Set();
  const { setTimeout: setT, clearTimeout: clearT, setInterval: setI, clearInterval: clearI } = window;
  window.setTimeout = function (handler, ms, ...args) {
    const id = setT.call(window, function () {
      timeouts.delete(id);
      if (typeof handler === 'function') return handler.apply(this, args);
    }, ms);
    timeouts.add(id);
    return id;
  };
  window.clearTimeout = function (id) {
    timeouts.delete(id);
    intervals.delete(id);
    return clearT.call(window, id);
  };
  window.setInterval = function (handler, ms, ...args) {
    const id = setI.call(window, handler, ms, ...args);
    intervals.set(id, (new Error().stack || '').split('\\n').slice(2, 5).join(' < ').replace(/\\s+/g, ' '));
    return id;
  };
  window.clearInterval = function (id) {
    intervals.delete(id);
    timeouts.delete(id);
    return clearI.call(window, id);
  };
  const NativeSocket = window.WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(...args) {
      super(...args);
      sockets.add(this);
      this.addEventListener('close', () => sockets.delete(this));
    }
  };
  window.__benchLiveObjects = () => ({
    timeouts: timeouts.size,
    intervals: [...intervals.values()],
    webSockets: sockets.size,
  });
})();`;

interface PageObjects {
  timeouts: number;
  intervals: string[];
  webSockets: number;
}

export interface Sample {
  heapBytes: number;
  /** DOM nodes and JS event listeners alive, as Chromium counts them. */
  nodes: number;
  listeners: number;
  /** Booking cards in the page (the bookings list stays mounted under the other tabs). */
  bookingCards: number;
}

export interface LongRun {
  minutes: number;
  loops: number;
  startUp: Sample;
  /** After each round, back on the home. */
  perLoop: Sample[];
  end: Sample;
  ratio: number;
  /** What is still alive at the end, on the home. */
  pageObjects: PageObjects;
  backendConnections: { connections: number; following: Record<string, number> };
}

function isPageObjects(value: unknown): value is PageObjects {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof Reflect.get(value, 'timeouts') === 'number' &&
    Array.isArray(Reflect.get(value, 'intervals')) &&
    typeof Reflect.get(value, 'webSockets') === 'number'
  );
}

function isConnections(value: unknown): value is LongRun['backendConnections'] {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof Reflect.get(value, 'connections') === 'number' &&
    typeof Reflect.get(value, 'following') === 'object'
  );
}

async function sample(cdp: CDPSession, page: Page): Promise<Sample> {
  await page.waitForTimeout(settleMs);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const bookingCards = await page.locator('[data-testid^="booking-"]').count();
  return {
    heapBytes: heap.usedSize,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    bookingCards,
  };
}

/** Requests to the demo back-end, through the app's own server (it passes /api/ and /dev/ on). */
class Backend {
  constructor(private readonly origin: string) {}

  async call(method: string, pathname: string, body?: unknown, token?: string): Promise<unknown> {
    const answer = await fetch(`${this.origin}${pathname}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${method} ${pathname} answered ${answer.status}`);
    return answer.status === 204 ? null : answer.json();
  }

  setStatus(bookingId: string, status: string) {
    return this.call('POST', `/dev/bookings/${encodeURIComponent(bookingId)}/status`, { status });
  }

  async connections(): Promise<LongRun['backendConnections']> {
    const answer = await this.call('GET', '/dev/sockets');
    if (!isConnections(answer)) throw new Error(`/dev/sockets answered ${JSON.stringify(answer)}`);
    return answer;
  }
}

function tokenOf(answer: unknown, field: 'accessToken' | 'refreshToken'): string {
  const value: unknown = typeof answer === 'object' && answer !== null ? Reflect.get(answer, field) : null;
  if (typeof value !== 'string') throw new Error(`no ${field} in ${JSON.stringify(answer)}`);
  return value;
}

/** Omar, a washer of Desert Shine, through the washer's interface; signs in again before his token ends. */
function washer(backend: Backend) {
  let token: { value: string; until: number } | null = null;
  const session = async (): Promise<string> => {
    if (token && Date.now() < token.until) return token.value;
    await backend.call('POST', '/api/v1/auth/otp/request', { phone: demoPhones.driver, locale: 'en' });
    const signedIn = await backend.call('POST', '/api/v1/auth/otp/verify', {
      phone: demoPhones.driver,
      code: demoCode,
    });
    const scoped = await backend.call(
      'POST',
      '/api/v1/auth/switch-business',
      { businessId: washerBusiness, refreshToken: tokenOf(signedIn, 'refreshToken') },
      tokenOf(signedIn, 'accessToken'),
    );
    // Access tokens last 300 s; a new one well before that.
    token = { value: tokenOf(scoped, 'accessToken'), until: Date.now() + 120_000 };
    return token.value;
  };
  return {
    async accept(bookingId: string) {
      const path = `/api/v1/driver/jobs/${encodeURIComponent(bookingId)}/accept`;
      await backend.call('POST', path, {}, await session());
    },
  };
}

async function until(check: () => Promise<boolean>, what: string, timeoutMs = stepTimeoutMs) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const en = (key: string, ...args: string[]) => text('en', key, ...args);

/** One round, from the home back to the home; `round` makes each message its own. */
async function oneRound(page: Page, backend: Backend, omar: ReturnType<typeof washer>, round: number) {
  // A search on the home; the car wash of the washer, opened from its card.
  const searched = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/discovery');
  await page.getByRole('button', { name: en('search.searchButton') }).click();
  await searched;
  await page
    .getByRole('link', { name: /Desert Shine/ })
    .first()
    .click();
  await page.waitForURL((url) => url.pathname === `/business/${washerBusiness}`);

  // The earliest time at the office address, cash, booked.
  await page.getByRole('radio', { name: new RegExp(`^${en('booking.earliestAvailable')}`) }).click();
  await page.getByRole('radio', { name: /^Office,/ }).click();
  await page.getByRole('button', { name: /^Book · / }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/booking/'));
  const bookingId = decodeURIComponent(new URL(page.url()).pathname.slice('/booking/'.length));
  // The detail lies over the bookings list, whose cards have chips too: its own comes last.
  const chip = page.getByTestId('status-chip').last();
  await chip.getByText(en('status.CONFIRMED')).waitFor();
  await until(
    async () => ((await backend.connections()).following[bookingId] ?? 0) > 0,
    'the live connection',
  );

  // The washer takes it and sets off: the detail shows both without a tap.
  await omar.accept(bookingId);
  await chip.getByText(en('status.ASSIGNED')).waitFor();
  await backend.setStatus(bookingId, 'EN_ROUTE');
  await chip.getByText(en('status.EN_ROUTE')).waitFor();

  // A message to him in the chat, then back to the detail.
  await page.getByRole('button', { name: en('bookings.message') }).click();
  await page.getByRole('heading', { name: en('chat.title') }).waitFor();
  const body = `Round ${round}: the car is in bay ${100 + (round % 50)}.`;
  await page.getByLabel(en('chat.placeholder'), { exact: true }).fill(body);
  await page.getByRole('button', { name: en('chat.send') }).click();
  await page.getByLabel(en('chat.fromYou', body), { exact: true }).waitFor();
  await page.getByRole('button', { name: en('common.back') }).click();
  await page.getByRole('heading', { name: en('chat.title') }).waitFor({ state: 'detached' });

  // He arrives and finishes (the time is free again for the next round), then back to the home.
  await backend.setStatus(bookingId, 'ARRIVED');
  await chip.getByText(en('status.ARRIVED')).waitFor();
  await backend.setStatus(bookingId, 'COMPLETED');
  await chip.getByText(en('status.COMPLETED')).waitFor();
  await page.getByRole('button', { name: en('common.back') }).click();
  await page.waitForURL((url) => url.pathname === '/bookings');
  await page.getByRole('tab', { name: en('nav.tabHome') }).click();
  await page.waitForURL((url) => url.pathname === '/');
}

async function snapshot(cdp: CDPSession, file: string): Promise<void> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const keep = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', keep);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', keep);
  writeFileSync(file, chunks.join(''));
}

export interface LongRunOptions {
  /** The app's address (its server passes the back-end's paths on to the demo back-end). */
  appOrigin: string;
  minutes: number;
  /** Where to write heap snapshots after the first round and at the end. */
  snapshotDir?: string;
  log?: (line: string) => void;
}

/** The journey, round after round for `minutes`, in one page of a fresh context. */
export async function measureLongRun(browser: Browser, options: LongRunOptions): Promise<LongRun> {
  const log = options.log ?? ((line: string) => console.log(line));
  const backend = new Backend(options.appOrigin.replace(/\/$/, ''));
  const omar = washer(backend);
  const context = await browser.newContext({
    baseURL: options.appOrigin,
    locale: 'en-US',
    viewport: { width: 412, height: 915 },
    timezoneId: 'Asia/Dubai',
    geolocation: downtown,
    permissions: ['geolocation'],
  });
  try {
    context.setDefaultTimeout(stepTimeoutMs);
    await context.addInitScript({ content: liveObjectsProbe });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto('/login');
    await signInByWhatsApp(page, 'customer');
    await page.getByRole('heading', { name: en('appName') }).waitFor();
    await page
      .getByRole('link', { name: /Desert Shine/ })
      .first()
      .waitFor();
    const startUp = await sample(cdp, page);

    const perLoop: Sample[] = [];
    const endAt = Date.now() + options.minutes * 60_000;
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
    while (Date.now() < endAt) {
      await oneRound(page, backend, omar, perLoop.length + 1);
      const after = await sample(cdp, page);
      perLoop.push(after);
      log(
        `  round ${perLoop.length}: heap ${mb(after.heapBytes)} MB, ${after.nodes} nodes, ${after.listeners} listeners, ${after.bookingCards} booking cards`,
      );
      if (perLoop.length === 1 && options.snapshotDir) {
        await snapshot(cdp, path.join(options.snapshotDir, 'first-round.heapsnapshot'));
      }
    }
    const end = perLoop.at(-1) ?? (await sample(cdp, page));
    if (options.snapshotDir) await snapshot(cdp, path.join(options.snapshotDir, 'end.heapsnapshot'));
    const objects: unknown = await page.evaluate(() =>
      Reflect.apply(Reflect.get(window, '__benchLiveObjects'), window, []),
    );
    if (!isPageObjects(objects)) throw new Error(`the page's probe gave ${JSON.stringify(objects)}`);
    return {
      minutes: options.minutes,
      loops: perLoop.length,
      startUp,
      perLoop,
      end,
      ratio: end.heapBytes / startUp.heapBytes,
      pageObjects: objects,
      backendConnections: await backend.connections(),
    };
  } finally {
    await context.close().catch(() => {});
  }
}

/** Heap growth per round from the first round on (the first also loads the code of every screen). */
export function growthPerRound(run: LongRun): number {
  if (run.perLoop.length < 2) return 0;
  return (run.end.heapBytes - run.perLoop[0].heapBytes) / (run.perLoop.length - 1);
}

/** What a run found, in a few lines for the bench's output. */
export function describeLongRun(run: LongRun): string {
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
  const first = run.perLoop[0];
  const following = Object.entries(run.backendConnections.following)
    .map(([id, count]) => `${id}: ${count}`)
    .join(', ');
  return [
    `${run.loops} rounds in ${run.minutes} min`,
    `heap after start-up ${mb(run.startUp.heapBytes)}, after the first round ${first ? mb(first.heapBytes) : '-'}, at the end ${mb(run.end.heapBytes)}: ${run.ratio.toFixed(2)}x`,
    `growth per round after the first: ${kb(growthPerRound(run))}`,
    `DOM nodes ${run.startUp.nodes} -> ${run.end.nodes}, JS listeners ${run.startUp.listeners} -> ${run.end.listeners}`,
    `at the end: ${run.pageObjects.timeouts} pending timeouts, ${run.pageObjects.intervals.length} intervals, ${run.pageObjects.webSockets} open WebSockets in the page; the back-end holds ${run.backendConnections.connections} live connections${following ? ` (${following})` : ''}`,
    ...run.pageObjects.intervals.map((where) => `  interval set at ${where}`),
  ].join('\n');
}

/** One measured run under the engine it ran on; `bar` only for the run the figure is read from. */
export interface LongRunRow {
  engine: string;
  run: LongRun;
  bar?: number;
}

/** The runs as a Markdown table, like the bench's other tables. */
export function formatLongRunTable(rows: readonly LongRunRow[]): string {
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const cells = [
    ['figure', 'engine', 'after start-up', 'at the end (rounds)', 'ratio', 'bar', 'ok'],
    ...rows.map(({ engine, run, bar }) => [
      longRunFigure.label.replace('5 minutes', `${run.minutes} min`),
      engine,
      mb(run.startUp.heapBytes),
      `${mb(run.end.heapBytes)} (${run.loops})`,
      `${run.ratio.toFixed(2)}x`,
      bar === undefined ? '-' : `${bar.toFixed(1)}x`,
      bar === undefined ? '-' : run.ratio <= bar ? 'yes' : 'NO',
    ]),
  ];
  const widths = cells[0].map((_, column) => Math.max(...cells.map((line) => line[column].length)));
  const format = (line: string[]) => `| ${line.map((cell, at) => cell.padEnd(widths[at])).join(' | ')} |`;
  return [
    format(cells[0]),
    `| ${widths.map((width) => '-'.repeat(width)).join(' | ')} |`,
    ...cells.slice(1).map(format),
  ].join('\n');
}

/** Holds the shared browser lock until the returned function is called (or the process ends). */
export async function holdBrowserLock(): Promise<() => Promise<void>> {
  console.log(`waiting for ${lockFile}`);
  const holder = spawn('flock', [lockFile, 'sh', '-c', 'echo held; exec cat'], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    holder.once('error', reject);
    holder.once('exit', (code) => reject(new Error(`flock ended (${code}) before taking the lock`)));
    holder.stdout.once('data', () => resolve());
  });
  return onCleanup(
    () =>
      new Promise<void>((resolve) => {
        holder.removeAllListeners('exit');
        holder.once('exit', () => resolve());
        holder.stdin.end();
      }),
  );
}

/**
 * The bench's long-run figure: the journey for BENCH_LONG_RUN_MINUTES (5 by default) under the
 * shared browser lock, on V8 without its JIT (the figure), then with it (printed beside); false
 * when the figure is over its bar.
 */
export async function benchLongRun(appOrigin: string): Promise<boolean> {
  const minutes = Number(process.env.BENCH_LONG_RUN_MINUTES) || 5;
  const release = await holdBrowserLock();
  try {
    const engines = [
      { engine: `V8 ${phoneEngineFlags}`, flags: phoneEngineFlags, bar: longRunFigure.bar },
      { engine: 'V8 with its JIT', flags: '' },
    ];
    const rows: LongRunRow[] = [];
    for (const { engine, flags, bar } of engines) {
      console.log(`long-run memory on ${engine}: the customer journey round after round for ${minutes} min`);
      const browser = await launchForLongRun(flags);
      try {
        const run = await measureLongRun(browser, { appOrigin, minutes });
        console.log(describeLongRun(run));
        rows.push({ engine, run, bar });
      } finally {
        await browser.close();
      }
    }
    console.log(`\n${formatLongRunTable(rows)}`);
    const ok = rows[0].run.ratio <= longRunFigure.bar;
    if (!ok) console.error(`\nover the bar: ${longRunFigure.label}`);
    return ok;
  } finally {
    await release();
  }
}

// --- alone ---------------------------------------------------------------------------------------

const exportDir = path.join(cacheRoot, 'long-run-web');
const portFile = path.join(cacheRoot, 'long-run-web.port');

async function main(): Promise<void> {
  const minutes = Number(argument('--minutes') ?? 5);
  if (!(minutes > 0)) throw new Error('--minutes takes a number of minutes above 0');
  const snapshotDir = argument('--snapshots');
  if (snapshotDir) mkdirSync(snapshotDir, { recursive: true });
  const reuse = process.argv.includes('--reuse') && existsSync(portFile);
  // The API address is built into the export, so a reused export is served on its own port again.
  const port = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  if (!reuse) {
    const origin = `http://127.0.0.1:${port}`;
    await exportApp('the app', appRoot, 'web', exportDir, {
      EXPO_PUBLIC_API_BASE_URL: `${origin}/api/v1`,
      EXPO_PUBLIC_IP_GEO_URL: `${origin}/json/`,
      GOOGLE_SERVICES_JSON: process.env.GOOGLE_SERVICES_JSON || '.ci/google-services.placeholder.json',
    });
    writeFileSync(portFile, String(port));
  }
  await holdBrowserLock();
  const backend = await startDemoBackend({ port: 0, now: dubaiMorningClock() });
  onCleanup(() => backend.close());
  const appServer = await startHarnessServer(exportDir, port);
  onCleanup(() => appServer.close());
  await new Backend(appServer.origin).call('POST', '/__harness/backend', { origin: backend.url });
  // The figure's engine unless told otherwise (`--js-flags ""`: V8 with its JIT, as the browser runs).
  const jsFlags = argument('--js-flags') ?? phoneEngineFlags;
  const browser = await launchForLongRun(jsFlags);
  onCleanup(() => browser.close());
  console.log(`the journey, round after round for ${minutes} min`);
  const run = await measureLongRun(browser, { appOrigin: `${appServer.origin}/`, minutes, snapshotDir });
  console.log(`\n${describeLongRun(run)}`);
  if (snapshotDir) {
    console.log(
      `\nwhat grew from the first round to the end:\n${compareSnapshots(
        path.join(snapshotDir, 'first-round.heapsnapshot'),
        path.join(snapshotDir, 'end.heapsnapshot'),
      )}`,
    );
  }
  const bar = jsFlags === phoneEngineFlags ? longRunFigure.bar : undefined;
  console.log(`\n${formatLongRunTable([{ engine: `V8 ${jsFlags || 'with its JIT'}`, run, bar }])}`);
  if (bar !== undefined && run.ratio > bar) process.exitCode = 1;
}

/** Objects by kind and constructor (or text) in a snapshot: how many and their bytes. */
function census(file: string): Map<string, { count: number; bytes: number }> {
  const { nodeCount, typeOf, nameOf, sizeOf } = readSnapshot(file);
  const out = new Map<string, { count: number; bytes: number }>();
  for (let node = 0; node < nodeCount; node++) {
    const type = typeOf(node);
    const name = nameOf(node);
    const key = `${type}: ${type.includes('string') ? name.slice(0, 50) : name}`;
    const entry = out.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += sizeOf(node);
    out.set(key, entry);
  }
  return out;
}

/** The constructors whose objects grew most in count between two snapshots. */
export function compareSnapshots(before: string, after: string, count = 30): string {
  const first = census(before);
  const last = census(after);
  return [...last]
    .map(([key, entry]) => {
      const was = first.get(key) ?? { count: 0, bytes: 0 };
      return { key, count: entry.count - was.count, bytes: entry.bytes - was.bytes };
    })
    .filter((row) => row.count > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count)
    .map(
      (row) =>
        `${`+${row.count}`.padStart(8)} ${`${(row.bytes / 1024).toFixed(1)} kB`.padStart(10)}  ${row.key}`,
    )
    .join('\n');
}

if (require.main === module) {
  main()
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.stack : error);
      process.exitCode = 1;
    })
    .finally(() => cleanUp());
}
