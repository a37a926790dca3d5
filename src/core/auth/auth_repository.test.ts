/*
 * Checks the auth repository request by request: which path, body and bearer token it sends, what
 * it reads from the answer and what ends up in device storage. Each test scripts the server, makes
 * one repository call and compares the recorded request and the stored values. A recurring rule is
 * that an answer is stored completely or not at all, so a failed or incomplete one leaves the
 * earlier session as it was. The later tests cover logout, device registration, driver
 * applications and the two-step image upload.
 */
import type { RecordedRequest, ScriptedReply } from '@/testing/http_test_server';
import { ApiException, NetworkException } from '../api/api_exception';
import {
  api,
  jsonBody,
  meJson,
  membershipJson,
  sessionJson,
  startTestBackend,
  storeFreshSession,
  heldReply,
  type TestBackend,
  until,
} from '@/testing/auth_test_backend';

let backend: TestBackend;

// A new server, registry and storage for each test, so `backend.stored()` is empty until a test
// stores a session.
beforeEach(async () => {
  backend = await startTestBackend();
});

afterEach(async () => {
  // Gives `Date.now` back its real clock after the tests that freeze it.
  jest.restoreAllMocks();
  await backend.server.close();
});

/**
 * Looked up on each call, because the backend is replaced before every test.
 */
const repository = () => backend.registry.authRepository;
const sent = (method: string, path: string) => backend.server.requestsTo(method, `${api}${path}`);

describe('requestOtp', () => {
  it('asks for a code without a token and reads the answer', async () => {
    // A session is stored on purpose: the missing authorization header below then comes from the
    // request itself and not from having no token to send.
    storeFreshSession(backend);
    backend.server.route('POST', `${api}/auth/otp/request`, {
      json: { expiresAt: '2030-01-01T00:05:00Z', devCode: '4242' },
    });

    const answer = await repository().requestOtp('+971501234567', 'ar');

    expect(answer).toEqual({ expiresAt: '2030-01-01T00:05:00Z', devCode: '4242' });
    const [request] = sent('POST', '/auth/otp/request');
    expect(jsonBody(request)).toEqual({ phone: '+971501234567', locale: 'ar' });
    expect(request.headers.authorization).toBeUndefined();
  });
});

describe('signing in', () => {
  // Path, call and expected body of each way to sign in. Both must treat the answer alike, so they
  // share the tests below.
  const signIns = [
    [
      'verifyOtp',
      '/auth/otp/verify',
      () => repository().verifyOtp('+971501234567', '123456'),
      { phone: '+971501234567', code: '123456' },
    ],
    [
      'loginWithFirebase',
      '/auth/otp/firebase',
      () => repository().loginWithFirebase('firebase-id-token'),
      { idToken: 'firebase-id-token' },
    ],
  ] as const;

  describe.each(signIns)('%s', (_name, path, signIn, expectedBody) => {
    it('posts without a token and stores the session, cutting the fraction off expiresIn', async () => {
      // Freezes the clock so that the stored expiry can be worked out: 3600.9 seconds are cut to
      // 3600, and 1700000000000 + 3600 × 1000 = 1700003600000.
      jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
      backend.server.route('POST', `${api}${path}`, {
        json: { ...sessionJson('at-new', 'rt-new', 3600.9), mustChangePassword: false },
      });

      await expect(signIn()).resolves.toBeUndefined();

      const [request] = sent('POST', path);
      expect(jsonBody(request)).toEqual(expectedBody);
      expect(request.headers.authorization).toBeUndefined();
      // Compares the whole storage, so the extra `mustChangePassword` in the answer must leave no
      // trace there.
      expect(backend.stored()).toEqual({ vk_at: 'at-new', vk_rt: 'rt-new', vk_exp: '1700003600000' });
    });

    // Each row lacks one of the three fields. All of them have to be checked before the first
    // write, or a new access token could end up beside an old refresh token.
    it.each([
      ['accessToken', { refreshToken: 'rt-new', expiresIn: 3600 }],
      ['refreshToken', { accessToken: 'at-new', expiresIn: 3600 }],
      ['expiresIn', { accessToken: 'at-new', refreshToken: 'rt-new' }],
    ])('without %s fails before storing, keeping the previous session', async (_field, json) => {
      storeFreshSession(backend, 'at-old', 'rt-old');
      const before = backend.stored();
      backend.server.route('POST', `${api}${path}`, { json });

      await expect(signIn()).rejects.toThrow(TypeError);
      expect(backend.stored()).toEqual(before);
    });

    it('passes a rejected code through unchanged and stores nothing', async () => {
      backend.server.route('POST', `${api}${path}`, {
        status: 400,
        json: { error: { code: 'otp_invalid' } },
      });

      // Catching the error as a value allows both its class and its fields to be checked from a
      // single request.
      const failure = await signIn().catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(ApiException);
      expect(failure).toMatchObject({ code: 'otp_invalid', statusCode: 400 });
      expect(backend.stored()).toEqual({});
    });
  });
});

describe('me', () => {
  it('sends the bearer token and reads the memberships', async () => {
    storeFreshSession(backend, 'at-me');
    // The membership is built without a status, and the helper's default is ACTIVE, which the
    // expectation below relies on.
    backend.server.route('GET', `${api}/auth/me`, { json: meJson([membershipJson('DRIVER', 'b1')]) });

    const me = await repository().me();

    expect(me.memberships.map((m) => [m.businessId, m.status])).toEqual([['b1', 'ACTIVE']]);
    expect(sent('GET', '/auth/me')[0].headers.authorization).toBe('Bearer at-me');
  });

  // The answer has no memberships. It is rejected as a whole instead of being read as an empty
  // list, which would be indistinguishable from a user without any.
  it('fails as a whole on a broken answer', async () => {
    storeFreshSession(backend);
    backend.server.route('GET', `${api}/auth/me`, { json: { user: { id: 'u1' }, isCustomer: true } });
    await expect(repository().me()).rejects.toThrow(TypeError);
  });
});

describe('switchBusiness', () => {
  it('sends the stored refresh token with the business and stores the new pair', async () => {
    storeFreshSession(backend, 'at-1', 'rt-1');
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    // Moves the stored expiry to one hour after the frozen time, so the access token counts as
    // valid and no renewal runs before the switch.
    backend.platform.secureStorage.values.set('vk_exp', String(1_700_000_000_000 + 3_600_000));
    backend.server.route('POST', `${api}/auth/switch-business`, { json: sessionJson('at-b1', 'rt-b1', 900) });

    await repository().switchBusiness('b1');

    const [request] = sent('POST', '/auth/switch-business');
    expect(jsonBody(request)).toEqual({ refreshToken: 'rt-1', businessId: 'b1' });
    expect(request.headers.authorization).toBe('Bearer at-1');
    // The new expiry counts from the frozen clock: 900 seconds later is 1700000900000. The old
    // pair is replaced completely.
    expect(backend.stored()).toEqual({ vk_at: 'at-b1', vk_rt: 'rt-b1', vk_exp: '1700000900000' });
  });

  // The last row shows that `expiresIn` must be a number: the text '900' is refused, not
  // converted.
  it.each([
    ['a failed request', { status: 500, json: { error: { code: 'server_error' } } }, ApiException],
    ['an answer without refreshToken', { json: { accessToken: 'at-b1', expiresIn: 900 } }, TypeError],
    [
      'an answer with expiresIn as text',
      { json: { accessToken: 'at-b1', refreshToken: 'rt-b1', expiresIn: '900' } },
      TypeError,
    ],
  ])('stores nothing after %s', async (_name, reply, failure) => {
    storeFreshSession(backend, 'at-1', 'rt-1');
    const before = backend.stored();
    backend.server.route('POST', `${api}/auth/switch-business`, reply);

    await expect(repository().switchBusiness('b1')).rejects.toBeInstanceOf(failure);
    expect(backend.stored()).toEqual(before);
  });

  const switchReplies = {
    // Stands in for a back-end that has rotated the token: a switch that still carries rt-1 gets a
    // 401, so the test passes only if the renewed token is sent.
    acceptsOnlyRt2: (r: RecordedRequest): ScriptedReply =>
      (jsonBody(r) as { refreshToken: unknown }).refreshToken === 'rt-2'
        ? { json: sessionJson('at-b1', 'rt-b1') }
        : { status: 401, json: { error: { code: 'invalid_refresh' } } },
    rejectedAccessToken: { status: 401, json: { error: { code: 'token_expired' } } },
  };

  // With a lifetime of 0 the token is due at once, so the renewal comes first and the single
  // switch carries rt-2. With 3,600,000 ms the first switch goes out with rt-1, gets a 401, and is
  // repeated after the renewal with rt-2. The body therefore has to be built anew for each
  // attempt; a repeated copy would carry the spent rt-1.
  it.each([
    ['with an access token that falls due', 0, [switchReplies.acceptsOnlyRt2], ['rt-2']],
    [
      'retried after a 401',
      3_600_000,
      [switchReplies.rejectedAccessToken, switchReplies.acceptsOnlyRt2],
      ['rt-1', 'rt-2'],
    ],
  ])(
    'sends the refresh token the renewal just stored when %s',
    async (_name, lifetimeMs, replies, sentTokens) => {
      storeFreshSession(backend, 'at-1', 'rt-1');
      backend.platform.secureStorage.values.set('vk_exp', String(Date.now() + lifetimeMs));
      backend.server.route('POST', `${api}/auth/refresh`, { json: sessionJson('at-2', 'rt-2') });
      backend.server.route('POST', `${api}/auth/switch-business`, ...replies);

      await repository().switchBusiness('b1');

      // One renewal is enough in both rows; a second would mean that the fresh pair had been
      // ignored.
      expect(sent('POST', '/auth/refresh')).toHaveLength(1);
      const switches = sent('POST', '/auth/switch-business');
      expect(switches.map((r) => (jsonBody(r) as { refreshToken: unknown }).refreshToken)).toEqual(
        sentTokens,
      );
      expect(switches.at(-1)?.headers.authorization).toBe('Bearer at-2');
      expect(backend.stored()).toMatchObject({ vk_at: 'at-b1', vk_rt: 'rt-b1' });
    },
  );

  it('stores nothing when the session is ended while the switch is answered', async () => {
    storeFreshSession(backend, 'at-1', 'rt-1');
    const switchAnswer = heldReply({ json: sessionJson('at-b1', 'rt-b1') });
    backend.server.route('POST', `${api}/auth/switch-business`, switchAnswer.script);
    backend.server.route('POST', `${api}/auth/logout`, { status: 204 });

    const switching = repository().switchBusiness('b1');
    // The switch has to be under way before the logout starts, or it would find the storage
    // already cleared.
    await until(() => sent('POST', '/auth/switch-business').length === 1);
    await repository().logout();
    switchAnswer.release();
    // The switch itself does not fail when its session is gone. Its tokens are dropped, so the
    // logout is not undone by a late answer.
    await switching;

    expect(backend.stored()).toEqual({});
  });
});

describe('logout', () => {
  // Logout is decided on the device: neither an error status nor a dropped connection may reject
  // the call or keep the tokens.
  it.each([
    ['answers', { status: 204 }],
    ['fails', { status: 500, json: { error: { code: 'server_error' } } }],
    ['cannot be reached', { closeWithoutAnswer: true }],
  ])('clears all three stored values when the back-end %s', async (_name, reply) => {
    storeFreshSession(backend, 'at-1', 'rt-1');
    backend.server.route('POST', `${api}/auth/logout`, reply);

    await expect(repository().logout()).resolves.toBeUndefined();

    const [request] = sent('POST', '/auth/logout');
    // The back-end still receives the old bearer token, so the request has to take it before the
    // storage is cleared.
    expect(request.headers.authorization).toBe('Bearer at-1');
    expect(request.body).toBe('');
    expect(backend.stored()).toEqual({});
  });

  it('clears the session even with no server listening at all', async () => {
    storeFreshSession(backend);
    // Here the connection cannot even be opened, unlike the row above where the server drops it.
    // `afterEach` closes the server again, so `close` has to cope with a second call.
    await backend.server.close();
    await expect(repository().logout()).resolves.toBeUndefined();
    expect(backend.stored()).toEqual({});
  });
});

describe('registerDevice', () => {
  it('posts the token for android with the bearer token', async () => {
    storeFreshSession(backend, 'at-1');
    backend.server.route('POST', `${api}/me/devices`, { status: 204 });

    await repository().registerDevice('fcm-token');

    const [request] = sent('POST', '/me/devices');
    expect(jsonBody(request)).toEqual({ token: 'fcm-token', platform: 'android' });
    expect(request.headers.authorization).toBe('Bearer at-1');
  });

  // Unlike `logout`, this call does not swallow the failure. The caller sees a `NetworkException`,
  // as distinct from the `ApiException` of an answer with an error status.
  it('lets a network failure reach the caller', async () => {
    storeFreshSession(backend);
    backend.server.route('POST', `${api}/me/devices`, { closeWithoutAnswer: true });
    await expect(repository().registerDevice('fcm-token')).rejects.toBeInstanceOf(NetworkException);
  });
});

describe('joinBusiness', () => {
  // The default is a successful application; the conflict test scripts the same path again, which
  // replaces it.
  beforeEach(() => {
    storeFreshSession(backend);
    backend.server.route('POST', `${api}/driver/join`, {
      status: 201,
      json: { displayNameEn: 'Shine Wash', status: 'PENDING_APPROVAL' },
    });
  });

  // Empty text and null both mean "not given", and the key is left out of the body rather than
  // sent empty. The same holds inside a document: the passport with number '' and photo null
  // shrinks to its type, and an empty list of documents is dropped altogether.
  it.each([
    ['only what is required', [], '', '', { code: 'JOIN1', fullName: 'Omar', photoKey: 'p/self.jpg' }],
    ['null e-mail and note', [], null, null, { code: 'JOIN1', fullName: 'Omar', photoKey: 'p/self.jpg' }],
    [
      'everything, dropping empty document fields',
      [
        { type: 'EMIRATES_ID' as const, number: '784-1', photoKey: 'd/eid.jpg' },
        { type: 'PASSPORT' as const, number: '', photoKey: null },
        { type: 'DRIVING_LICENSE' as const, photoKey: 'd/dl.jpg' },
      ],
      'omar@example.com',
      'Weekends only',
      {
        code: 'JOIN1',
        fullName: 'Omar',
        photoKey: 'p/self.jpg',
        email: 'omar@example.com',
        note: 'Weekends only',
        documents: [
          { type: 'EMIRATES_ID', number: '784-1', photoKey: 'd/eid.jpg' },
          { type: 'PASSPORT' },
          { type: 'DRIVING_LICENSE', photoKey: 'd/dl.jpg' },
        ],
      },
    ],
  ])('sends %s and answers with the business name', async (_name, documents, email, note, expected) => {
    const name = await repository().joinBusiness('JOIN1', documents, email, 'Omar', note, 'p/self.jpg');

    expect(name).toBe('Shine Wash');
    // Compares the complete body, so an e-mail or note sent as '' or null would fail here.
    expect(jsonBody(sent('POST', '/driver/join')[0])).toStrictEqual(expected);
  });

  it('passes a conflict through', async () => {
    backend.server.route('POST', `${api}/driver/join`, {
      status: 409,
      json: { error: { code: 'already_member' } },
    });
    await expect(repository().joinBusiness('JOIN1', [], '', 'Omar', '', 'p')).rejects.toMatchObject({
      statusCode: 409,
    });
  });
});

describe('uploadApplicantImage', () => {
  // Every value is above 0x7f, so a body that went through text encoding would not arrive
  // unchanged.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

  // Scripts both steps of an upload: the API answers with the ticket, and the storage address,
  // outside the API's base path, takes the bytes. The second answers 200 unless a test passes
  // another reply.
  function routeUpload(ticket: unknown, put: ScriptedReply = { status: 200 }) {
    backend.server.route('POST', `${api}/driver/join/photo-url`, { json: ticket });
    backend.server.route('PUT', '/bucket/obj-1', put);
  }

  beforeEach(() => storeFreshSession(backend, 'at-1'));

  it.each([
    [true, 'DOCUMENT'],
    [false, 'PHOTO'],
  ])(
    'with isDocument %s asks for a %s address, uploads the bytes and answers with the key',
    async (isDocument, kind) => {
      // The address contains the server's origin, which is known only while the test runs, so it
      // cannot be written in the table.
      routeUpload({ uploadUrl: `${backend.server.origin}/bucket/obj-1`, key: 'join/obj-1' });

      const key = await repository().uploadApplicantImage(bytes, 'image/jpeg', isDocument);

      expect(key).toBe('join/obj-1');
      const [ticketRequest] = sent('POST', '/driver/join/photo-url');
      expect(jsonBody(ticketRequest)).toEqual({ contentType: 'image/jpeg', kind });
      expect(ticketRequest.headers.authorization).toBe('Bearer at-1');
      const [upload] = backend.server.requestsTo('PUT', '/bucket/obj-1');
      expect(upload.bytes).toEqual(bytes);
      expect(upload.headers['content-type']).toBe('image/jpeg');
      // The bearer token goes with the ticket request only; the upload address must not receive it
      // although a session is stored.
      expect(upload.headers.authorization).toBeUndefined();
    },
  );

  // Both failures come before the second step: without an address there is nowhere to send the
  // bytes, so no PUT may be recorded.
  it.each([
    ['the address request fails', { status: 500, json: {} }, ApiException],
    ['the answer has no address', { json: { key: 'join/obj-1' } }, TypeError],
  ])('uploads nothing when %s', async (_name, reply, failure) => {
    backend.server.route('POST', `${api}/driver/join/photo-url`, reply);
    backend.server.route('PUT', '/bucket/obj-1', { status: 200 });

    await expect(repository().uploadApplicantImage(bytes, 'image/png', false)).rejects.toBeInstanceOf(
      failure,
    );
    expect(backend.server.requestsTo('PUT', '/bucket/obj-1')).toEqual([]);
  });

  // The ticket already named a key, but the caller must not get it for an image that was never
  // stored. The message joins the HTTP status with the `Code` element of the XML body, giving 403
  // AccessDenied.
  it('answers no key when the storage refuses the upload', async () => {
    routeUpload(
      { uploadUrl: `${backend.server.origin}/bucket/obj-1`, key: 'join/obj-1' },
      // A storage service's XML error body, as the upload address answers it.
      { status: 403, text: '<Error>\n  <Code>AccessDenied</Code>\n</Error>' },
    );
    await expect(repository().uploadApplicantImage(bytes, 'image/jpeg', false)).rejects.toThrow(
      'Upload failed (403 AccessDenied)',
    );
  });

  // The key is checked only once the upload is done, unlike the address, which is needed first.
  // The call still fails, but the PUT has been made.
  it('fails after the upload when the answer never named a key', async () => {
    routeUpload({ uploadUrl: `${backend.server.origin}/bucket/obj-1` });
    await expect(repository().uploadApplicantImage(bytes, 'image/jpeg', false)).rejects.toThrow(TypeError);
    expect(backend.server.requestsTo('PUT', '/bucket/obj-1')).toHaveLength(1);
  });
});
