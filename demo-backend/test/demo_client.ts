import { startDemoBackend, type DemoBackend, type DemoBackendOptions } from '../src/server';

// The jest-expo preset swaps the global fetch for Expo's; these tests talk to a real server with Node's own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeFetch: typeof fetch = require('node:vm').runInThisContext('fetch');

type Step = string | number;

/** The value at a path of keys and list positions inside decoded JSON; undefined where the path breaks off. */
export function at(value: unknown, ...path: Step[]): unknown {
  let here = value;
  for (const step of path) {
    if (typeof here !== 'object' || here === null) return undefined;
    here = Reflect.get(here, step);
  }
  return here;
}

function expected(kind: string, path: Step[], found: unknown): Error {
  return new Error(`expected ${kind} at ${path.join('.') || 'the top'}, found ${JSON.stringify(found)}`);
}

/** The text at a path; anything else fails the test there. */
export function text(value: unknown, ...path: Step[]): string {
  const found = at(value, ...path);
  if (typeof found !== 'string') throw expected('a text', path, found);
  return found;
}

/** The list at a path; anything else fails the test there. */
export function list(value: unknown, ...path: Step[]): unknown[] {
  const found = at(value, ...path);
  if (!Array.isArray(found)) throw expected('a list', path, found);
  return found;
}

/** The `id` of every element of the list at a path. */
export function ids(value: unknown, ...path: Step[]): string[] {
  return list(value, ...path).map((element) => text(element, 'id'));
}

/** An HTTP answer with its decoded JSON body (or its text, or null when empty). */
export class Answer {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Headers,
  ) {}

  at(...path: Step[]): unknown {
    return at(this.body, ...path);
  }

  text(...path: Step[]): string {
    return text(this.body, ...path);
  }

  list(...path: Step[]): unknown[] {
    return list(this.body, ...path);
  }
}

export interface Session {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

export const phones = {
  customer: '+971501234567',
  driver: '+971502345678',
  owner: '+971503456789',
  applicant: '+971504567890',
  newNumber: '+971509999999',
  otherDriver: '+971505678901',
  otherCustomer: '+971506789012',
};

function sessionOf(answer: Answer): Session {
  const expiresIn = answer.at('expiresIn');
  if (typeof expiresIn !== 'number') throw expected('a number', ['expiresIn'], expiresIn);
  return { accessToken: answer.text('accessToken'), refreshToken: answer.text('refreshToken'), expiresIn };
}

export class DemoClient {
  constructor(readonly backend: DemoBackend) {}

  get url(): string {
    return this.backend.url;
  }

  async call(
    method: string,
    path: string,
    options: { body?: unknown; token?: string; headers?: Record<string, string>; raw?: RequestInit } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    const response = await nodeFetch(path.startsWith('http') ? path : `${this.url}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      ...options.raw,
    });
    const text = await response.text();
    let body: unknown = text;
    if (text.length === 0) body = null;
    else if ((response.headers.get('content-type') ?? '').includes('json')) body = JSON.parse(text);
    return new Answer(response.status, body, response.headers);
  }

  get(path: string, token?: string) {
    return this.call('GET', `/api/v1${path}`, { token });
  }

  post(path: string, body?: unknown, token?: string) {
    return this.call('POST', `/api/v1${path}`, { body, token });
  }

  patch(path: string, body: unknown, token: string) {
    return this.call('PATCH', `/api/v1${path}`, { body, token });
  }

  delete(path: string, token: string) {
    return this.call('DELETE', `/api/v1${path}`, { token });
  }

  put(url: string, bytes: Uint8Array, contentType: string) {
    return nodeFetch(url, {
      method: 'PUT',
      headers: { 'content-type': contentType },
      body: new Uint8Array(bytes),
    });
  }

  fetchRaw(url: string, init?: RequestInit) {
    return nodeFetch(url, init);
  }

  /** Signs in with the demo's WhatsApp code. */
  async signIn(phone: string): Promise<Session> {
    await this.post('/auth/otp/request', { phone, locale: 'en' });
    const answer = await this.post('/auth/otp/verify', { phone, code: '123456' });
    if (answer.status !== 200) throw new Error(`sign-in of ${phone} failed with ${answer.status}`);
    return sessionOf(answer);
  }

  /** Signs in as an active driver and scopes the session to his business, as the app does. */
  async signInDriver(phone: string, businessId = 'biz_desert'): Promise<Session> {
    const session = await this.signIn(phone);
    const answer = await this.post(
      '/auth/switch-business',
      { refreshToken: session.refreshToken, businessId },
      session.accessToken,
    );
    if (answer.status !== 200) throw new Error(`switch of ${phone} failed with ${answer.status}`);
    return sessionOf(answer);
  }
}

/** One fresh back-end per test file, reset before each test. */
export function withDemoBackend(options: DemoBackendOptions = {}): () => DemoClient {
  let client: DemoClient | null = null;
  beforeAll(async () => {
    client = new DemoClient(await startDemoBackend({ port: 0, ...options }));
  });
  beforeEach(() => {
    client?.backend.state.reset();
    client?.backend.clearLog();
  });
  afterAll(async () => {
    await client?.backend.close();
  });
  return () => {
    if (!client) throw new Error('demo back-end not started');
    return client;
  };
}

export function errorCode(answer: Answer): unknown {
  return answer.at('error', 'code');
}
