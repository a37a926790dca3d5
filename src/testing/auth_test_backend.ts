// Test support for the authentication tests: a registry whose API client talks to a real local
// HTTP server, with the fake platform's in-memory secure storage behind the session store.
// Importing the test server puts Node's own fetch back, which the preset replaces.
import { fakePlatform, type FakePlatform } from './fake_platform';
import {
  startHttpTestServer,
  type HttpTestServer,
  type RecordedRequest,
  type ScriptedReply,
} from './http_test_server';
import { ApiClient } from '../core/api/api_client';
import { createRegistry, type Registry, type RegistryOverrides } from '../core/providers/registry';

export const api = '/api/v1';

export interface TestBackend {
  server: HttpTestServer;
  platform: FakePlatform;
  registry: Registry;
  /** What the secure storage holds now, by key. */
  stored(): Record<string, string>;
}

export async function startTestBackend(overrides: RegistryOverrides = {}): Promise<TestBackend> {
  const server = await startHttpTestServer();
  const platform = fakePlatform();
  const registry = createRegistry(platform, {
    apiClient: (r) => new ApiClient(r.sessionStore, { baseUrl: `${server.origin}${api}` }),
    ...overrides,
  });
  return { server, platform, registry, stored: () => Object.fromEntries(platform.secureStorage.values) };
}

/** Puts a session in storage whose access token stays fresh for an hour. */
export function storeFreshSession(backend: TestBackend, accessToken = 'at-1', refreshToken = 'rt-1'): void {
  const values = backend.platform.secureStorage.values;
  values.set('vk_at', accessToken);
  values.set('vk_rt', refreshToken);
  values.set('vk_exp', String(Date.now() + 3_600_000));
}

export function sessionJson(accessToken: string, refreshToken: string, expiresIn = 3600) {
  return { accessToken, refreshToken, expiresIn };
}

export function membershipJson(memberType: string, businessId: string, status?: string) {
  return {
    businessId,
    memberType,
    ...(status === undefined ? {} : { status }),
    business: { displayNameEn: `${businessId} Wash`, displayNameAr: `غسيل ${businessId}`, status: 'ACTIVE' },
  };
}

export function meJson(memberships: unknown[] = []) {
  return {
    user: { id: 'u1', fullName: 'Sara', phone: '+971501234567', locale: 'en', timezone: 'Asia/Dubai' },
    isCustomer: true,
    memberships,
  };
}

export function jsonBody(request: RecordedRequest): unknown {
  return request.body === '' ? undefined : JSON.parse(request.body);
}

/** Waits, on the real clock, until `done` holds. */
export async function until(done: () => boolean, timeoutMs = 2_000): Promise<void> {
  const started = Date.now();
  while (!done()) {
    if (Date.now() - started > timeoutMs) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A reply that the server holds back until the test releases it. */
export function heldReply(reply: ScriptedReply) {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const script = async (): Promise<ScriptedReply> => {
    await released;
    return reply;
  };
  return { script, release: () => release() };
}
