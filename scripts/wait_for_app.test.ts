/** @jest-environment node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { pageScripts, waitForApp } from './wait_for_app';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

// The jest-expo preset swaps the global fetch for Expo's; the script runs with Node's own.
const nodeFetch: typeof fetch = runInThisContext('fetch');
// waitForApp looks up the global fetch when it is called, so swapping it here works although the
// module is already imported.
beforeAll(() => {
  globalThis.fetch = nodeFetch;
});

const servers: Server[] = [];
// splice(0) empties the list as it hands the servers over, so no server is closed again after a
// later test.
afterEach(() => servers.splice(0).forEach((server) => server.close()));

/** A local server (on a free port unless given one); `served` lists the paths asked for, in order. */
async function serve(handler: Handler, port = 0) {
  const served: string[] = [];
  const server = createServer((request, response) => {
    // Recorded before the handler runs, so requests answered with an error are counted too.
    served.push(request.url ?? '');
    handler(request, response);
  });
  // Port 0 lets the system choose a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: listening } = server.address() as AddressInfo;
  servers.push(server);
  return { url: `http://127.0.0.1:${listening}/`, port: listening, served };
}

const page = '<html><script src="/entry.bundle?platform=web&amp;dev=true" defer></script></html>';

describe('waitForApp', () => {
  test('tries the page again until it answers, then reads its script to the end before it returns', async () => {
    let pageTries = 0;
    let bundleSent = false;
    const app = await serve((request, response) => {
      if (request.url === '/') {
        pageTries += 1;
        // Tries 1 and 2 get a 503 and try 3 gets the page, hence three '/' entries before the
        // script.
        if (pageTries < 3) return void response.writeHead(503).end();
        return void response.end(page);
      }
      // A bundle that takes a moment, sent in two parts.
      response.write('var a = 1;');
      // fetch resolves once the headers arrive with the first part, so bundleSent is true at the
      // end only if waitForApp also read the body through.
      setTimeout(() => {
        bundleSent = true;
        response.end('var b = 2;');
      }, 200);
    });

    await waitForApp(app.url, { retryMs: 20, timeoutMs: 5_000 });

    expect(bundleSent).toBe(true);
    expect(app.served).toEqual(['/', '/', '/', '/entry.bundle?platform=web&dev=true']);
  });

  test('waits for a bundler that is not listening yet', async () => {
    // A port that was free a moment ago, taken only after the first tries were refused.
    const { port, url } = await serve(() => {});
    // Taken off the list as well as closed, because afterEach would otherwise close it a second
    // time.
    servers.pop()?.close();
    // Left unawaited so that tries 20 ms apart meet a closed port during the 100 ms pause; refused
    // tries reach no handler, so the late server sees '/' once.
    const waiting = waitForApp(url, { retryMs: 20, timeoutMs: 5_000 });
    await new Promise((resolve) => setTimeout(resolve, 100));
    const late = await serve((request, response) => response.end(request.url === '/' ? page : ''), port);

    await expect(waiting).resolves.toBeUndefined();
    expect(late.served).toEqual(['/', '/entry.bundle?platform=web&dev=true']);
  });

  test('fails at once when the bundler answers the script with an error', async () => {
    const app = await serve((request, response) => {
      if (request.url === '/') return void response.end(page);
      response.writeHead(500).end('{"message":"SyntaxError"}');
    });
    // toThrow with a string matches part of the message, which names the script's path without its
    // query.
    await expect(waitForApp(app.url, { retryMs: 20, timeoutMs: 5_000 })).rejects.toThrow(
      'the bundler answered 500 for /entry.bundle',
    );
    expect(app.served).toEqual(['/', '/entry.bundle?platform=web&dev=true']);
  });

  test('gives up after its time limit, naming what did not answer', async () => {
    const app = await serve((_request, response) => response.writeHead(503).end());
    // The limit is rounded up to whole seconds in the message: 300 ms gives ceil(0.3) = 1.
    await expect(waitForApp(app.url, { retryMs: 20, timeoutMs: 300 })).rejects.toThrow(
      `${app.url} did not answer within 1 s`,
    );
  });
});

describe('pageScripts', () => {
  test('keeps the scripts of the page’s own origin, resolved against the page', () => {
    const html = [
      '<script src="/a.bundle?x=1&amp;y=2"></script>',
      "<script defer src='b.js'></script>",
      '<script src="https://cdn.example.com/c.js"></script>',
      '<script>inline()</script>',
    ].join('');
    expect(pageScripts(html, 'http://localhost:8081/home/')).toEqual([
      'http://localhost:8081/a.bundle?x=1&y=2',
      'http://localhost:8081/home/b.js',
    ]);
  });
});
