// Waits until the bundler serves the app: its page, then every script the page names, each read to
// the end. Metro bundles a script when it is first asked for, so once this returns the first visit
// in a browser finds the bundle ready instead of a blank page.

export interface WaitOptions {
  /** Given up after this long; Metro's first bundle with a cold cache can take minutes. */
  timeoutMs?: number;
  /** The pause between tries while the page does not answer yet. */
  retryMs?: number;
}

const scriptTag = /<script\b[^>]*?\bsrc=["']([^"']+)["']/gi;

/** The page's own scripts (those on its origin), as absolute addresses. */
export function pageScripts(html: string, pageUrl: string): string[] {
  const origin = new URL(pageUrl).origin;
  return [...html.matchAll(scriptTag)]
    .map((match) => new URL(match[1].replaceAll('&amp;', '&'), pageUrl))
    .filter((url) => url.origin === origin)
    .map((url) => url.href);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class Deadline {
  private readonly end: number;

  constructor(private readonly timeoutMs: number) {
    this.end = Date.now() + timeoutMs;
  }

  left(): number {
    return Math.max(0, this.end - Date.now());
  }

  error(what: string): Error {
    return new Error(`${what} did not answer within ${Math.ceil(this.timeoutMs / 1000)} s`);
  }
}

/** The page's text once it answers 200; a refused connection or another status is tried again. */
async function servedPage(url: string, deadline: Deadline, retryMs: number): Promise<string> {
  for (;;) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(deadline.left()) });
      const body = await response.text();
      if (response.ok) return body;
    } catch {
      // Not listening yet, or still starting.
    }
    if (deadline.left() <= retryMs) throw deadline.error(url);
    await pause(retryMs);
  }
}

/** Reads the script to its end; a bundling error is an answer too, and is not tried again. */
async function loadScript(url: string, deadline: Deadline): Promise<void> {
  const { pathname } = new URL(url);
  let response: Response;
  try {
    response = await fetch(url, { signal: AbortSignal.timeout(deadline.left()) });
    await response.arrayBuffer();
  } catch (error) {
    throw error instanceof Error && error.name === 'TimeoutError' ? deadline.error(pathname) : error;
  }
  if (!response.ok) throw new Error(`the bundler answered ${response.status} for ${pathname}`);
}

export async function waitForApp(
  url: string,
  { timeoutMs = 10 * 60_000, retryMs = 500 }: WaitOptions = {},
): Promise<void> {
  const deadline = new Deadline(timeoutMs);
  const html = await servedPage(url, deadline, retryMs);
  await Promise.all(pageScripts(html, url).map((script) => loadScript(script, deadline)));
}
