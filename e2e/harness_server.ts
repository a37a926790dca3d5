// Serves the web export and passes the back-end's paths on to whichever demo back-end the
// current journey file started, so one build serves every file with fresh data.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

/**
 * Serves the web export from `root` and relays back-end traffic to one target held in `backend`,
 * which is null until a POST to `/__harness/backend` names it. Each HTTP request is tried in order
 * as that hook, as a back-end path and finally as a file. WebSocket upgrades arrive through a
 * separate event and are relayed over a plain TCP connection. Posting another target redirects
 * later requests without restarting the server.
 */
const backendPrefixes = ['/api/', '/dev/', '/socket.io/', '/json/', '/uploads/', '/files/'];
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

export interface HarnessServer {
  origin: string;
  close(): Promise<void>;
}

function isBackendPath(url: string): boolean {
  return backendPrefixes.some((prefix) => url.startsWith(prefix));
}

function serveFile(root: string, url: string, res: http.ServerResponse): void {
  const pathname = decodeURIComponent(new URL(url, 'http://x').pathname);
  const candidate = path.resolve(root, '.' + pathname);
  const inside = candidate.startsWith(path.resolve(root) + path.sep);
  // `/booking/bk_1002` names no file, so it gets `index.html` with status 200 and the app's own
  // router can show the screen. `/` resolves to `root` itself, fails the `inside` test and ends up
  // there too.
  const file =
    inside && existsSync(candidate) && statSync(candidate).isFile()
      ? candidate
      : path.join(root, 'index.html');
  res.writeHead(200, { 'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}

export async function startHarnessServer(root: string, port = 0): Promise<HarnessServer> {
  let backend: { host: string; port: number } | null = null;

  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    if (url === '/__harness/backend' && req.method === 'POST') {
      let text = '';
      req.on('data', (chunk) => (text += chunk));
      req.on('end', () => {
        try {
          const target = new URL(JSON.parse(text).origin);
          // A body that doesn't parse throws before this assignment, so the earlier target stays
          // in use.
          backend = { host: target.hostname, port: Number(target.port) };
          res.writeHead(204).end();
        } catch {
          res.writeHead(400).end();
        }
      });
      return;
    }
    if (isBackendPath(url)) {
      if (!backend) {
        res.writeHead(502).end();
        return;
      }
      const upstream = http.request(
        { host: backend.host, port: backend.port, method: req.method, path: url, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      // Headers may already have been sent by now, so the browser gets a broken connection rather
      // than an error status.
      upstream.on('error', () => res.destroy());
      // A browser that gives up (a time-out) hangs up on the back-end too, as it would directly.
      res.on('close', () => {
        // `close` also fires after a complete answer; `writableFinished` tells that case from a
        // hang-up.
        if (!res.writableFinished) upstream.destroy();
      });
      req.pipe(upstream);
      return;
    }
    serveFile(root, url, res);
  });

  // WebSocket upgrades of the live channel go straight through as raw bytes.
  server.on('upgrade', (req, socket, head) => {
    if (!backend) {
      socket.destroy();
      return;
    }
    const upstream = net.connect(backend.port, backend.host, () => {
      // Node has already parsed the handshake, so it is written out again for the back-end. `head`
      // holds bytes read past it and must go before the piped ones to keep the stream in order.
      const headers = Object.entries(req.headers)
        .map(([name, value]) => `${name}: ${Array.isArray(value) ? value.join(', ') : value}`)
        .join('\r\n');
      upstream.write(`${req.method} ${req.url} HTTP/1.1\r\n${headers}\r\n\r\n`);
      upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });

  // With `port` 0 the system picks a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('harness server has no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        // `close` calls back only when open connections have ended, so idle keep-alive ones are
        // cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
