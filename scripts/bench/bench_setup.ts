// What every bench script shares: where the app and the bench's cache are, its flags, a free port.
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const appRoot = path.resolve(__dirname, '..', '..');

// Outside the project, so Metro does not crawl the blank app's packages when it exports this app.
export const cacheRoot = process.env.BENCH_CACHE_DIR || path.join(os.homedir(), '.cache', 'velkano-bench');

/** The value after `name` on the command line. */
export function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}
