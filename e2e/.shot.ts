/*
 * Loads one page from the harness server in headless Chromium, saves a screenshot and prints the
 * first errors and the start of the page's text. The arguments are, in order, the server's input,
 * the path, the image file and the wait in milliseconds.
 */
import { chromium } from 'playwright-core';
import { startHarnessServer } from '/work/main/e2e/harness_server';
(async () => {
  const server = await startHarnessServer(process.argv[2], 0);
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu','--disable-background-networking','--no-first-run'] });
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  const errors: string[] = [];
  // Both listeners are attached before goto, so errors during loading are caught.
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  const t0 = Date.now();
  await page.goto(server.origin + (process.argv[3] ?? '/'));
  await page.waitForTimeout(Number(process.argv[5] ?? 7000));
  await page.screenshot({ path: process.argv[4] ?? '/tmp/shot.png' });
  console.log('elapsed', Date.now() - t0, 'errors', errors.slice(0, 5));
  console.log((await page.innerText('body')).slice(0, 600));
  await browser.close(); await server.close();
})();
