/*
 * Opens the bookings location, waits four seconds, then prints the address and logged requests and
 * saves a screenshot.
 */
import { test } from 'node:test';
import { useJourneys } from '../support';

const j = useJourneys();
test('smoke', async () => {
  const page = await j.newPage();
  await page.goto('/bookings');
  await page.waitForTimeout(4000);
  console.log(page.url());
  await page.screenshot({ path: 'e2e/.cache/smoke.png' });
  console.log(JSON.stringify(await j.requests()).slice(0, 1000));
});
