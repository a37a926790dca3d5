// Start-up figures of a web export in headless Chromium: time to the first visible text and the
// JS heap once the page has settled.
import type { Browser } from 'playwright-core';

/**
 * Checks once per animation frame, from before the app's scripts run, for a text node that is
 * visible (not hidden by display, visibility or an opacity of 0 on it or an ancestor) with a box
 * inside the viewport. The frame it is first seen in is the frame that paints it, so
 * `performance.now()` there (milliseconds from the start of navigation) is the first-text time.
 * Plain JavaScript in a string: the TypeScript loader would wrap inner functions in a helper
 * the page does not have.
 */
export const firstTextProbe = `(() => {
  const visibleText = () => {
    if (!document.body) return null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      const element = node.parentElement;
      if (!text || !element) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      const inView = box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
      if (box.width > 0 && box.height > 0 && inView) return text;
    }
    return null;
  };
  const frame = () => {
    const text = visibleText();
    if (text) window.__benchFirstText = { ms: performance.now(), text: text.slice(0, 60) };
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

export interface StartUp {
  firstTextMs: number;
  /** The text that was seen first, to show what was measured. */
  text: string;
  heapBytes?: number;
}

interface ProbeResult {
  ms: number;
  text: string;
}

function isProbeResult(value: unknown): value is ProbeResult {
  return (
    typeof value === 'object' &&
    value !== null &&
    'ms' in value &&
    typeof value.ms === 'number' &&
    'text' in value &&
    typeof value.text === 'string'
  );
}

export interface StartUpOptions {
  url: string;
  /** 1 for full speed; 4 slows the page's CPU four times. */
  cpuSlowdown: number;
  /** Also read the heap, this long after the first text. */
  heapAfterMs?: number;
}

/** One cold start in a new browser context (empty storage and cache: a signed-out visitor). */
export async function measureStartUp(browser: Browser, options: StartUpOptions): Promise<StartUp> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript({ content: firstTextProbe });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (options.cpuSlowdown > 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    }
    await page.goto(options.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => Reflect.get(window, '__benchFirstText'), null, {
      polling: 200,
      timeout: 60_000,
    });
    const probe: unknown = await handle.jsonValue();
    if (!isProbeResult(probe)) throw new Error(`the first-text probe gave ${JSON.stringify(probe)}`);
    const result: StartUp = { firstTextMs: probe.ms, text: probe.text };
    if (options.heapAfterMs !== undefined) {
      await page.waitForTimeout(options.heapAfterMs);
      await cdp.send('HeapProfiler.collectGarbage');
      result.heapBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    }
    return result;
  } finally {
    await context.close().catch(() => {});
  }
}
