/*
 * Runs the demo back-end: one HTTP server carries the JSON endpoints, a small object store under
 * /uploads/ and the socket channel. A request gets its CORS headers, is matched to a route, has
 * its body read within a limit and is logged; then a planned fault, the store or the route handler
 * decides the answer. Handlers and simulated drivers work on one shared DemoState, created only
 * after the server listens because it needs the final address.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { Server as SocketServer } from 'socket.io';

import { addAccountRoutes } from './account_routes';
import { ApiError } from './api_error';
import { BenchSizes } from './bench_sizes';
import { addAuthRoutes } from './auth_routes';
import { addBookingRoutes } from './booking_routes';
import { DemoState } from './demo_state';
import { addDevRoutes } from './dev_routes';
import { addDiscoveryRoutes } from './discovery_routes';
import { addDriverRoutes } from './driver_routes';
import { FaultBook, faultReply, waitOutHang } from './fault_book';
import { startDriverSimulator } from './driver_simulator';
import type { Reply, RequestContext } from './http_kit';
import { addJoinRoutes } from './join_routes';
import { isAppOrigin, isLoopbackHost } from './loopback';
import { readLimitedBody } from './request_body';
import { RequestLog, type LoggedRequest } from './request_log';
import { Router } from './router';
import { attachTracking, liveConnections, type TrackingServer } from './tracking';
import { maxUploadBytes, type UploadBook } from './upload_book';

export interface DemoBackendOptions {
  /** 0 picks a free port. */
  port?: number;
  /** A loopback address unless `allowRemote`: the demo signs anybody in with a fixed code. */
  host?: string;
  /**
   * Skips the loopback check on the host.
   */
  allowRemote?: boolean;
  accessTokenTtlSeconds?: number;
  /** The origin put into pre-signed upload addresses; the listening address by default. */
  publicOrigin?: string;
  /** How often the simulated drivers move. */
  simulationIntervalMs?: number;
  /** The one-time code that signs in every phone number. */
  otpCode?: string;
  stripePublishableKey?: string;
  /** The demo's clock (tests and journeys pin it); the system clock by default. */
  now?: () => number;
}

export interface DemoBackend {
  url: string;
  port: number;
  /**
   * Filled by the HTTP handler; the tracking code is given the same log.
   */
  requestLog: LoggedRequest[];
  clearLog(): void;
  /**
   * The live state that requests read and change, not a snapshot.
   */
  state: DemoState;
  close(): Promise<void>;
}

/**
 * One mebibyte, for every request outside /uploads/; the refusal reports this number to the
 * client.
 */
const maxJsonBytes = 1024 * 1024;

const corsHeaders = {
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type, Idempotency-Key',
  'access-control-expose-headers': 'X-Request-Id, ETag',
  'access-control-max-age': '600',
};

/** Browser pages of the app may read the answers; pages of any other origin get no CORS grant. */
function setCorsHeaders(req: IncomingMessage, res: ServerResponse): void {
  // Set even when the origin is refused, so that a cache never gives one origin's answer to
  // another.
  res.setHeader('vary', 'Origin');
  const origin = req.headers.origin;
  if (!isAppOrigin(origin)) return;
  res.setHeader('access-control-allow-origin', origin);
  for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
}

function checkListeningHost(host: string, allowRemote: boolean): void {
  if (allowRemote || isLoopbackHost(host)) return;
  throw new Error(
    `refusing to listen on ${host}: other computers could reach it, and the demo signs anybody in ` +
      'with a fixed code; set DEMO_ALLOW_REMOTE=1 to listen there anyway',
  );
}

/**
 * Errors of the store are XML bytes, unlike the JSON errors of the endpoints, so a client can
 * parse them as it would those of an S3-style store.
 */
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
  bytes: Buffer,
): Reply {
  if (method === 'PUT') {
    const outcome = uploads.acceptPut(key, query, contentType, bytes);
    return outcome.ok
      ? { status: 200, bytes: Buffer.alloc(0), contentType: 'text/plain' }
      : storageError(outcome.status, outcome.code, outcome.message);
  }
  if (method === 'GET') {
    const object = uploads.acceptGet(key, query);
    // An unknown object and one without bytes both end in the 404. An empty buffer still counts as
    // bytes and is served.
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
  // Headers must be set before writeHead sends them.
  res.setHeader('x-request-id', requestId);
  if ('bytes' in reply) {
    res.writeHead(reply.status, { 'content-type': reply.contentType, ...reply.headers });
    res.end(reply.bytes);
  } else if (reply.json === undefined || reply.status === 204) {
    // A 204 must not carry a body, so any JSON in the reply is dropped.
    res.writeHead(reply.status);
    res.end();
  } else {
    res.writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(reply.json));
  }
}

/** Answers and hangs up once the answer is out, so the rest of an oversized body is never taken in. */
function sendAndHangUp(res: ServerResponse, reply: Reply, requestId: string): void {
  res.setHeader('connection', 'close');
  // Registered before sending, so the finish event cannot be missed.
  res.once('finish', () => res.socket?.destroy());
  send(res, reply, requestId);
}

/**
 * The details key is left out entirely when the error has none.
 */
function errorReply(error: ApiError, requestId: string): Reply {
  return {
    status: error.status,
    json: { error: { code: error.code, requestId, ...(error.details ? { details: error.details } : {}) } },
  };
}

/** Starts the demo back-end with fresh seed data on its own HTTP server with the live channel beside it. */
export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  const host = options.host ?? '127.0.0.1';
  // Checked first, so a refused host leaves nothing running.
  checkListeningHost(host, options.allowRemote ?? false);
  const log = new RequestLog();
  // The router takes the first route that fits, so the order of these calls decides between
  // overlapping paths.
  const router = new Router();
  addAuthRoutes(router, options.otpCode ?? '123456');
  addJoinRoutes(router);
  addDiscoveryRoutes(router);
  addBookingRoutes(router, { stripePublishableKey: options.stripePublishableKey ?? 'pk_test_velkano_demo' });
  addAccountRoutes(router);
  addDriverRoutes(router);
  const faults = new FaultBook();
  const benchSizes = new BenchSizes();
  // The live channel is made below, before any request can ask about it.
  addDevRoutes(router, log, faults, benchSizes, () => liveConnections(io));

  // Stays null until the server listens; requests arriving earlier get a 503.
  let state: DemoState | null = null;
  let requestCounter = 0;

  const handle = async (req: IncomingMessage, res: ServerResponse, current: DemoState) => {
    requestCounter += 1;
    // Base 36 keeps ids short: the 35th request is req_z and the 36th req_10.
    const requestId = `req_${requestCounter.toString(36)}`;
    const method = req.method ?? 'GET';
    // The request line holds only a path, so a placeholder host is needed to parse it.
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const path = url.pathname;
    // Preflight requests are answered before routing and logging; their CORS headers are already
    // set.
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const isUpload = path.startsWith('/uploads/');
    const match = isUpload ? null : router.match(method, path);
    // Requests that reach no endpoint stay out of the log, and so does the log's own reading.
    const logged = (isUpload || match !== null) && path !== '/dev/requests';
    // The body is read even when no route matched. Null means it went over the limit.
    const bytes = await readLimitedBody(req, isUpload ? maxUploadBytes : maxJsonBytes);
    if (bytes === null) {
      if (logged) log.record(method, path, url.searchParams, '[over the size limit, not read]', req.headers);
      const refusal = isUpload
        ? storageError(413, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
        : errorReply(new ApiError('payload_too_large', { maxBytes: maxJsonBytes }), requestId);
      sendAndHangUp(res, refusal, requestId);
      return;
    }
    let body: unknown;
    let unreadable = false;
    if (!isUpload && bytes.length > 0) {
      try {
        body = JSON.parse(bytes.toString('utf8'));
      } catch {
        // Only noted here, so an unknown path still answers not_found and a planned fault still
        // takes precedence.
        unreadable = true;
      }
    }
    if (logged) {
      // For an upload the log keeps the size instead of the content.
      const loggedBody = isUpload && method === 'PUT' ? { bytes: bytes.length } : body;
      log.record(method, path, url.searchParams, loggedBody, req.headers);
    }

    try {
      if (isUpload) {
        const key = path.slice('/uploads/'.length);
        const contentType = req.headers['content-type'] ?? '';
        // Uploads return here, so planned faults and reply resizing never apply to them.
        send(res, uploadReply(current.uploads, method, key, url.searchParams, contentType, bytes), requestId);
        return;
      }
      if (!match) throw new ApiError('not_found');
      const planned = faults.take(method, path);
      const hangMs = planned?.hangMs ?? null;
      // A plan with a hang time only delays the request; one without it replaces the answer.
      const fault = hangMs === null ? planned : null;
      // A false result means the request ends without an answer. After a full wait it goes on
      // normally.
      if (hangMs !== null && !planned?.afterHandling && !(await waitOutHang(hangMs, res))) return;
      // The handler has not run yet, so this fault leaves the state unchanged.
      if (fault && !fault.afterHandling) {
        send(res, faultReply(fault, requestId), requestId);
        return;
      }
      if (unreadable) throw new ApiError('validation_failed', { body: 'not readable as JSON' });
      const ctx: RequestContext = {
        method,
        path,
        params: match.params,
        query: url.searchParams,
        body,
        headers: req.headers,
        state: current,
      };
      // With afterHandling the handler does its work first and the client then sees the fault, as
      // when an answer is lost after a booking was saved. If the handler throws, its own error is
      // sent instead.
      const reply = await match.handler(ctx);
      if (hangMs !== null && planned?.afterHandling && !(await waitOutHang(hangMs, res))) return;
      send(res, fault ? faultReply(fault, requestId) : benchSizes.resize(method, path, reply), requestId);
    } catch (error) {
      if (error instanceof ApiError) {
        send(res, errorReply(error, requestId), requestId);
      } else {
        // The cause goes to the console only; the client gets a plain internal_error.
        console.error(
          `demo back-end: ${method} ${path} failed:`,
          error instanceof Error ? error.message : error,
        );
        send(res, errorReply(new ApiError('internal_error'), requestId), requestId);
      }
    }
  };

  const server = createServer((req, res) => {
    setCorsHeaders(req, res);
    if (!state) {
      res.writeHead(503);
      res.end();
      return;
    }
    // A request whose sender went away before its body arrived has nobody left to answer.
    handle(req, res, state).catch(() => res.destroy());
  });
  // Shares the HTTP server, and so the port, and applies the same origin rule as the endpoints.
  const io: TrackingServer = new SocketServer(server, {
    cors: { origin: (origin, grant) => grant(null, isAppOrigin(origin)) },
    serveClient: false,
  });

  await new Promise<void>((resolve, reject) => {
    // A port already in use rejects the start instead of leaving it waiting.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const address = server.address();
  const port = address !== null && typeof address === 'object' ? address.port : 0;
  // An IPv6 host contains colons and needs brackets to keep it apart from the port.
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const ready = new DemoState({
    origin: options.publicOrigin ?? url,
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 300,
    now: options.now,
  });
  // No await follows before the return, so tracking and the simulator are in place before the
  // first request is handled.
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
      // Closing waits for open connections, and kept-alive ones could hold it up. This must be
      // scheduled before the await, or it would never run.
      setImmediate(() => server.closeAllConnections());
      await closed;
    },
  };
}
