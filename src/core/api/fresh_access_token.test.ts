// First: importing the test server puts Node's own fetch back.
import { startHttpTestServer, type HttpTestServer } from '@/testing/http_test_server';
import { memoryStorage } from '@/testing/fake_platform';
import { SessionStore } from '../auth/session_store';
import { ApiClient } from './api_client';

const refreshPath = '/api/v1/auth/refresh';
/**
 * These differ from the stored at1 and rt1, so the token handed out shows whether a renewal took
 * place.
 */
const renewed = { json: { accessToken: 'at2', refreshToken: 'rt2', expiresIn: 3600 } };

let server: HttpTestServer;
let storage: ReturnType<typeof memoryStorage>;

beforeEach(async () => {
  server = await startHttpTestServer();
  storage = memoryStorage();
});
afterEach(() => server.close());

/**
 * A renewal under way is shared through a field of the client, so calls meant to share one must
 * use the same `api`.
 */
function client() {
  const api = new ApiClient(new SessionStore(storage), { baseUrl: `${server.origin}/api/v1` });
  const expired = jest.fn();
  api.onSessionExpired = expired;
  return { api, expired };
}

/**
 * Writes the session straight into storage. `inMs` counts from now and may be negative; undefined
 * leaves the expiry out.
 */
function givenSession(inMs: number | undefined) {
  storage.values.set('vk_at', 'at1');
  storage.values.set('vk_rt', 'rt1');
  if (inMs !== undefined) storage.values.set('vk_exp', String(Date.now() + inMs));
}

describe('freshAccessToken', () => {
  // A token is due once 30 s or less remain: with 60 s left, now is still before expiry minus 30 s
  // and at1 is returned; with 10 s left it is not, so at2 is fetched.
  test.each([
    ['runs out in 60 s', 60_000, 'at1', 0],
    ['runs out in 10 s', 10_000, 'at2', 1],
    ['has run out', -1_000, 'at2', 1],
    ['has no stored expiry', undefined, 'at2', 1],
  ])('a token that %s is renewed first only when due', async (_label, inMs, token, renewals) => {
    givenSession(inMs);
    server.route('POST', refreshPath, renewed);

    await expect(client().api.freshAccessToken()).resolves.toBe(token);

    expect(server.requestsTo('POST', refreshPath)).toHaveLength(renewals);
  });

  // Only a refused token that is still the stored one forces a renewal: at1 matches and is
  // replaced despite its hour left, while at0 has already been superseded by at1.
  test.each([
    ['the stored token is renewed though it runs out in an hour', 'at1', 'at2', 1],
    ['a token stored since is handed out as it is', 'at0', 'at1', 0],
  ])('refused elsewhere: %s', async (_label, refused, token, renewals) => {
    givenSession(3_600_000);
    server.route('POST', refreshPath, renewed);

    await expect(client().api.freshAccessToken(refused)).resolves.toBe(token);

    expect(server.requestsTo('POST', refreshPath)).toHaveLength(renewals);
  });

  // The renewal does start here, but it ends as refused under the lock, before any exchange,
  // because there is no refresh token.
  test('without a session: null, and nothing is sent', async () => {
    await expect(client().api.freshAccessToken()).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  // freshAccessToken turns the refusal into null itself; clearing the session and calling
  // onSessionExpired belong to the 401 handling of a request, which this path never enters.
  test('a refused renewal gives null and leaves the session to the next request', async () => {
    givenSession(0);
    server.route('POST', refreshPath, { status: 401, json: { error: { code: 'refresh_revoked' } } });
    const { api, expired } = client();

    await expect(api.freshAccessToken()).resolves.toBeNull();

    expect(storage.values.get('vk_rt')).toBe('rt1');
    expect(expired).not.toHaveBeenCalled();
  });

  // A 503 is thrown before the store is updated, so at1 stays in place for a later attempt.
  test('a renewal that fails for a passing reason is raised; the session is kept', async () => {
    givenSession(0);
    server.route('POST', refreshPath, { status: 503, json: {} });

    await expect(client().api.freshAccessToken()).rejects.toMatchObject({ statusCode: 503 });

    expect(storage.values.get('vk_at')).toBe('at1');
  });

  test('a request and a token reading that find the token due share one renewal', async () => {
    givenSession(10_000);
    // The delayed answer keeps the renewal under way long enough for the second caller to find it
    // and join.
    server.route('POST', refreshPath, { ...renewed, headDelayMs: 50 });
    server.route('GET', '/api/v1/auth/me', { json: {} });
    const { api } = client();

    const [token] = await Promise.all([api.freshAccessToken(), api.get('/auth/me', { auth: true })]);

    expect(token).toBe('at2');
    expect(server.requestsTo('POST', refreshPath)).toHaveLength(1);
    // The request reads the store again after the renewal, so it goes out with at2 and needs no
    // 401 retry.
    expect(server.requestsTo('GET', '/api/v1/auth/me')[0].headers.authorization).toBe('Bearer at2');
  });
});
