// A real HTTP server on 127.0.0.1 for tests of code that talks to the back-end. Each test starts
// its own, scripts the answers per route and reads the log of what arrived.
//
// Under the jest-expo preset the global fetch is Expo's, which gets no body from a real server.
// Importing this module puts Node's own fetch back (import it first in the test file).
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { runInThisContext } from 'node:vm';

globalThis.fetch = runInThisContext('fetch');

export interface RecordedRequest {
  method: string;
  /** Path without the query, e.g. /api/v1/auth/me. */
  path: string;
  /** Query parameters in arrival order (a repeated key appears more than once). */
  query: [string, string][];
  headers: IncomingHttpHeaders;
  /** The body as text ("" when none). */
  body: string;
  /** The body bytes as received. */
  bytes: Uint8Array;
}

export interface ScriptedReply {
  /** Default 200. */
  status?: number;
  /** Sent as application/json. */
  json?: unknown;
  /** Sent as it stands (content type from `headers`, text/plain by default). */
  text?: string;
  headers?: Record<string, string>;
  /** Wait before sending the status line and headers. */
  headDelayMs?: number;
  /** Wait after the headers before sending the body. */
  bodyDelayMs?: number;
  /** Drop the connection without any answer. */
  closeWithoutAnswer?: boolean;
  /** Announce a longer body, send part of it, then drop the connection. */
  truncateBody?: boolean;
}

export type ReplyScript =
  ScriptedReply | ((request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>);

export interface HttpTestServer {
  /** Origin, e.g. http://127.0.0.1:41234 (no trailing slash). */
  readonly origin: string;
  /** Every request that arrived, in order. */
  readonly requests: RecordedRequest[];
  /** Requests that arrived for one method and path. */
  requestsTo(method: string, path: string): RecordedRequest[];
  /**
   * Scripts the answers for one method and path: the replies are used in turn and the last one
   * keeps answering. A function reply is asked afresh for each request.
   */
  route(method: string, path: string, ...replies: ReplyScript[]): void;
  /** Forgets the log (routes stay). */
  clearLog(): void;
  close(): Promise<void>;
}

/** Unrouted requests get this. */
const notFound: ScriptedReply = { status: 404, json: { error: { code: 'not_found' } } };

function readBody(request: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    request.on('error', reject);
  });
}

export async function startHttpTestServer(): Promise<HttpTestServer> {
  const requests: RecordedRequest[] = [];
  const routes = new Map<string, { replies: ReplyScript[]; used: number }>();
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const wait = (ms: number | undefined): Promise<void> =>
    !ms
      ? Promise.resolve()
      : new Promise((resolve) => {
          const timer = setTimeout(() => {
            timers.delete(timer);
            resolve();
          }, ms);
          timers.add(timer);
        });

  const nextReply = async (recorded: RecordedRequest): Promise<ScriptedReply> => {
    const entry = routes.get(`${recorded.method} ${recorded.path}`);
    if (entry === undefined) return notFound;
    const script = entry.replies[Math.min(entry.used, entry.replies.length - 1)];
    entry.used += 1;
    return typeof script === 'function' ? script(recorded) : script;
  };

  const answer = async (reply: ScriptedReply, response: ServerResponse): Promise<void> => {
    await wait(reply.headDelayMs);
    if (response.destroyed) return;
    if (reply.closeWithoutAnswer) {
      response.socket?.destroy();
      return;
    }
    const body =
      reply.json !== undefined ? JSON.stringify(reply.json) : reply.text !== undefined ? reply.text : '';
    const headers: Record<string, string> = {
      ...(body === ''
        ? {}
        : { 'content-type': reply.json !== undefined ? 'application/json' : 'text/plain; charset=utf-8' }),
      ...reply.headers,
      'content-length': String(Buffer.byteLength(body) + (reply.truncateBody ? 100 : 0)),
    };
    response.writeHead(reply.status ?? 200, headers);
    response.flushHeaders();
    await wait(reply.bodyDelayMs);
    if (response.destroyed) return;
    if (reply.truncateBody) {
      response.write(body, () => response.socket?.destroy());
      return;
    }
    response.end(body);
  };

  const server = createServer((request, response) => {
    void (async () => {
      const bytes = await readBody(request);
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: request.method ?? '',
        path: url.pathname,
        query: [...url.searchParams.entries()],
        headers: request.headers,
        body: Buffer.from(bytes).toString('utf8'),
        bytes,
      };
      requests.push(recorded);
      await answer(await nextReply(recorded), response);
    })().catch(() => {
      response.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address: AddressInfo | string | null = server.address();
  if (address === null || typeof address === 'string') throw new Error('test server has no port');
  const { port } = address;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    requestsTo: (method, path) => requests.filter((r) => r.method === method && r.path === path),
    route: (method, path, ...replies) => {
      if (replies.length === 0) throw new Error('route needs at least one reply');
      routes.set(`${method} ${path}`, { replies, used: 0 });
    },
    clearLog: () => {
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
