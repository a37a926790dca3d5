import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { Server as SocketServer } from 'socket.io';

import { addAccountRoutes } from './account_routes';
import { ApiError } from './api_error';
import { addAuthRoutes } from './auth_routes';
import { addBookingRoutes } from './booking_routes';
import { DemoState } from './demo_state';
import { addDevRoutes } from './dev_routes';
import { addDiscoveryRoutes } from './discovery_routes';
import { addDriverRoutes } from './driver_routes';
import { startDriverSimulator } from './driver_simulator';
import type { Reply, RequestContext } from './http_kit';
import { addJoinRoutes } from './join_routes';
import { RequestLog, type LoggedRequest } from './request_log';
import { Router } from './router';
import { attachTracking, type TrackingServer } from './tracking';
import { maxUploadBytes, type UploadBook } from './upload_book';

export interface DemoBackendOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  accessTokenTtlSeconds?: number;
  /** The origin put into pre-signed upload addresses; the listening address by default. */
  publicOrigin?: string;
  /** How often the simulated drivers move. */
  simulationIntervalMs?: number;
  /** The one-time code that signs in every phone number. */
  otpCode?: string;
  stripePublishableKey?: string;
}

export interface DemoBackend {
  url: string;
  port: number;
  requestLog: LoggedRequest[];
  clearLog(): void;
  state: DemoState;
  close(): Promise<void>;
}

const maxJsonBytes = 1024 * 1024;

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type',
  'access-control-expose-headers': 'X-Request-Id, ETag',
  'access-control-max-age': '600',
};

interface RawBody {
  /** What arrived, at most `limit` bytes of it. */
  bytes: Buffer;
  tooLarge: boolean;
}

function readRaw(req: IncomingMessage, limit: number): Promise<RawBody> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => resolve({ bytes: Buffer.concat(chunks), tooLarge: size > limit }));
    req.on('error', reject);
  });
}

function storageError(status: number, code: string, message: string): Reply {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  return { status, bytes: Buffer.from(xml, 'utf8'), contentType: 'application/xml' };
}

/** What the object store answers at `/uploads/<key>`: a signed PUT stores, a signed GET serves. */
function uploadReply(
  uploads: UploadBook,
  method: string,
  key: string,
  query: URLSearchParams,
  contentType: string,
  raw: RawBody,
): Reply {
  if (method === 'PUT') {
    const outcome = uploads.acceptPut(key, query, contentType, raw);
    return outcome.ok
      ? { status: 200, bytes: Buffer.alloc(0), contentType: 'text/plain' }
      : storageError(outcome.status, outcome.code, outcome.message);
  }
  if (method === 'GET') {
    const object = uploads.acceptGet(key, query);
    return object?.bytes
      ? {
          status: 200,
          bytes: object.bytes,
          contentType: object.contentType,
          headers: { 'cache-control': 'private, max-age=3600' },
        }
      : storageError(404, 'NoSuchKey', 'The specified key does not exist.');
  }
  return storageError(405, 'MethodNotAllowed', 'The specified method is not allowed.');
}

function send(res: ServerResponse, reply: Reply, requestId: string): void {
  res.setHeader('x-request-id', requestId);
  if ('bytes' in reply) {
    res.writeHead(reply.status, { 'content-type': reply.contentType, ...reply.headers });
    res.end(reply.bytes);
  } else if (reply.json === undefined || reply.status === 204) {
    res.writeHead(reply.status);
    res.end();
  } else {
    res.writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(reply.json));
  }
}

function errorReply(error: ApiError, requestId: string): Reply {
  return {
    status: error.status,
    json: { error: { code: error.code, requestId, ...(error.details ? { details: error.details } : {}) } },
  };
}

/** Starts the demo back-end with fresh seed data on its own HTTP server with the live channel beside it. */
export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  const host = options.host ?? '127.0.0.1';
  const log = new RequestLog();
  const router = new Router();
  addAuthRoutes(router, options.otpCode ?? '123456');
  addJoinRoutes(router);
  addDiscoveryRoutes(router);
  addBookingRoutes(router, { stripePublishableKey: options.stripePublishableKey ?? 'pk_test_velkano_demo' });
  addAccountRoutes(router);
  addDriverRoutes(router);
  addDevRoutes(router, log);

  let state: DemoState | null = null;
  let requestCounter = 0;

  const handle = async (req: IncomingMessage, res: ServerResponse, current: DemoState) => {
    requestCounter += 1;
    const requestId = `req_${requestCounter.toString(36)}`;
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const path = url.pathname;
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const isUpload = path.startsWith('/uploads/');
    const raw = await readRaw(req, isUpload ? maxUploadBytes : maxJsonBytes);
    let body: unknown;
    let unreadable = raw.tooLarge && !isUpload;
    if (!isUpload && !unreadable && raw.bytes.length > 0) {
      try {
        body = JSON.parse(raw.bytes.toString('utf8'));
      } catch {
        unreadable = true;
      }
    }
    if (path !== '/dev/requests') {
      log.record(
        method,
        path,
        url.searchParams,
        isUpload && method === 'PUT' ? { bytes: raw.bytes.length } : body,
        req.headers,
      );
    }

    try {
      if (isUpload) {
        const key = path.slice('/uploads/'.length);
        const contentType = req.headers['content-type'] ?? '';
        send(res, uploadReply(current.uploads, method, key, url.searchParams, contentType, raw), requestId);
        return;
      }
      if (unreadable) throw new ApiError('validation_failed', { body: 'not readable as JSON' });
      const match = router.match(method, path);
      if (!match) throw new ApiError('not_found');
      const ctx: RequestContext = {
        method,
        path,
        params: match.params,
        query: url.searchParams,
        body,
        headers: req.headers,
        state: current,
      };
      send(res, await match.handler(ctx), requestId);
    } catch (error) {
      if (error instanceof ApiError) {
        send(res, errorReply(error, requestId), requestId);
      } else {
        console.error(
          `demo back-end: ${method} ${path} failed:`,
          error instanceof Error ? error.message : error,
        );
        send(res, errorReply(new ApiError('internal_error'), requestId), requestId);
      }
    }
  };

  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
    if (!state) {
      res.writeHead(503);
      res.end();
      return;
    }
    // A request whose sender went away before its body arrived has nobody left to answer.
    handle(req, res, state).catch(() => res.destroy());
  });
  const io: TrackingServer = new SocketServer(server, { cors: { origin: '*' }, serveClient: false });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const address = server.address();
  const port = address !== null && typeof address === 'object' ? address.port : 0;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const ready = new DemoState({
    origin: options.publicOrigin ?? url,
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 300,
  });
  state = ready;
  const detachTracking = attachTracking(io, ready, log);
  const stopSimulator = startDriverSimulator(ready, options.simulationIntervalMs ?? 3000);

  return {
    url,
    port,
    requestLog: log.entries,
    clearLog: () => log.clear(),
    state: ready,
    close: async () => {
      stopSimulator();
      detachTracking();
      const closed = new Promise<void>((resolve) => io.close(() => resolve()));
      setImmediate(() => server.closeAllConnections());
      await closed;
    },
  };
}
