import { isIPv4 } from 'node:net';

const loopbackNames = new Set(['localhost', '::1', '[::1]', '::ffff:127.0.0.1']);

/** Whether an address to listen on is reachable from this computer only. */
export function isLoopbackHost(host: string): boolean {
  const name = host.trim().toLowerCase();
  return loopbackNames.has(name) || (isIPv4(name) && name.startsWith('127.'));
}

const appHostnames = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether a browser page of that origin may read the demo's answers: the app's own pages, served on
 * this computer by the bundler or the journey harness, on any port.
 */
export function isAppOrigin(origin: string | undefined): origin is string {
  if (!origin) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return url.protocol === 'http:' && appHostnames.has(url.hostname) && url.origin === origin;
}
