/*
 * Drives the registry's auth controller against a scripted HTTP server and checks what each call
 * leaves behind: the published value, the stored tokens and the requests sent. A test first stores
 * a session or scripts the replies, then calls the controller, and compares afterwards. The
 * backend is rebuilt for each test, so routes, storage and recorded requests do not carry over.
 * Sign-ins start the push registration without awaiting it, so tests that count device requests go
 * through `settle` first. Late answers are produced with held replies, which the test releases
 * once the session has changed.
 */
import type { ScriptedReply } from '@/testing/http_test_server';
import type { AuthState } from './auth_state';
import { business, customer, driver, pendingDriver, signedOut } from './auth_state';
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

/**
 * Reassigned before each test, so the helpers below read it when they are called and never keep a
 * copy.
 */
let backend: TestBackend;

// The device and logout routes have a default answer because most flows reach them in passing; a
// test that cares about one scripts that path again, which takes the place of the default.
beforeEach(async () => {
  backend = await startTestBackend();
  backend.server.route('POST', `${api}/me/devices`, { status: 204 });
  backend.server.route('POST', `${api}/auth/logout`, { status: 204 });
  // The spy calls through, so the registration still runs and its promise is recorded. It has to
  // be in place before the first controller call, because `settle` knows only the calls it saw.
  registrations = jest.spyOn(backend.registry.pushService, 'registerForUser');
});

// Removes the spies, among them the silent console ones, so that they do not reach the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await backend.server.close();
});

/**
 * A function because the registry does not exist yet while the describe bodies run, and is a
 * different one in each test.
 */
const controller = () => backend.registry.authController;
const sent = (method: string, path: string) => backend.server.requestsTo(method, `${api}${path}`);
let registrations: jest.SpyInstance<Promise<void>, []>;
/** Waits for the push registrations that sign-ins start without waiting for them. */
const settle = () => Promise.all(registrations.mock.results.map((result) => result.value));

/**
 * Collects the values published from now on. The current value is not delivered on listening, so
 * an empty list means that nothing changed.
 */
function recordStates(): AuthState[] {
  const states: AuthState[] = [];
  controller().listen((state) => states.push(state));
  return states;
}

/**
 * Called without arguments it describes a user with no memberships, who resolves to customer.
 */
function routeMe(...memberships: unknown[]) {
  backend.server.route('GET', `${api}/auth/me`, { json: meJson(memberships) });
}

describe('creation', () => {
  it('starts signed out and hooks itself to the one API client', () => {
    const client = backend.registry.apiClient;
    // `toBe` compares identity: the controller hands out the shared constant, which
    // `_resolveWhileStored` also relies on when it compares with `signedOut`.
    expect(controller().value).toBe(signedOut);
    expect(backend.registry.apiClient).toBe(client);
    expect(client.onSessionExpired).toEqual(expect.any(Function));
  });
});

describe('restore', () => {
  // `restore` does set the value here, but to an equal one, and the holder publishes only a
  // change. That is why the list stays empty.
  it('without a stored session stays signed out and asks nothing', async () => {
    const states = recordStates();
    await controller().restore();
    await settle();
    expect(controller().value).toBe(signedOut);
    expect(states).toEqual([]);
    expect(backend.server.requests).toEqual([]);
  });

  // The rows follow the order of the checks in `_resolve`: business first, then active driver,
  // then pending driver, then customer. The staff member who also drives therefore never reaches
  // the driver branch and sends no switch, and a suspended owner matches none of them and falls
  // through to customer.
  it.each([
    ['no memberships', [], customer],
    ['an active owner', [membershipJson('OWNER', 'o1')], business],
    [
      'a staff member who also drives',
      [membershipJson('DRIVER', 'd1'), membershipJson('STAFF', 's1', 'ACTIVE')],
      business,
    ],
    ['a driver waiting for approval', [membershipJson('DRIVER', 'p1', 'PENDING_APPROVAL')], pendingDriver],
    ['a suspended owner', [membershipJson('OWNER', 'o1', 'SUSPENDED')], customer],
  ])('with %s resolves without a business switch', async (_name, memberships, expected) => {
    storeFreshSession(backend);
    routeMe(...memberships);

    await controller().restore();
    await settle();

    expect(controller().value).toBe(expected);
    expect(sent('POST', '/auth/switch-business')).toEqual([]);
    // `restore` registers the device for every signed-in role, a plain customer included.
    expect(sent('POST', '/me/devices')).toHaveLength(1);
  });

  // p1 is still pending and is passed over, d1 and d2 are both active, and the first active one
  // wins. One switch for d1 is expected, not one for each active membership.
  it('switches an active driver to his business once and stores the new tokens', async () => {
    storeFreshSession(backend, 'at-1', 'rt-1');
    routeMe(
      membershipJson('DRIVER', 'p1', 'PENDING_APPROVAL'),
      membershipJson('DRIVER', 'd1'),
      membershipJson('DRIVER', 'd2'),
    );
    backend.server.route('POST', `${api}/auth/switch-business`, { json: sessionJson('at-d1', 'rt-d1') });

    await controller().restore();

    expect(controller().value).toBe(driver);
    const switches = sent('POST', '/auth/switch-business');
    // The body carries rt-1, the refresh token stored before the switch; rt-d1 exists only once
    // the answer has been stored.
    expect(switches.map(jsonBody)).toEqual([{ refreshToken: 'rt-1', businessId: 'd1' }]);
    expect(backend.stored()).toMatchObject({ vk_at: 'at-d1', vk_rt: 'rt-d1' });
  });

  // The 503 is thrown inside the `try` of `_resolve` after the driver membership was found. It is
  // not a 401, so the session is kept and the user falls back to customer, without a second
  // attempt at the switch.
  it('makes an active driver a customer when the business switch fails', async () => {
    storeFreshSession(backend);
    routeMe(membershipJson('DRIVER', 'd1'));
    backend.server.route('POST', `${api}/auth/switch-business`, {
      status: 503,
      json: { error: { code: 'unavailable' } },
    });

    await controller().restore();

    expect(controller().value).toBe(customer);
    expect(sent('POST', '/auth/switch-business')).toHaveLength(1);
  });

  // The two replies are used in turn: `restore` gets the broken one and ends customer although the
  // user is an owner, then `refresh` gets the good one and finds business. The failure must not
  // end the session, or the second call would have nothing to ask with.
  it.each([
    ['no network', { closeWithoutAnswer: true }],
    ['a server error', { status: 500, json: { error: { code: 'server_error' } } }],
    ['a malformed answer', { json: { user: { id: 'u1' } } }],
  ])('with %s ends customer whatever the role, until asked again', async (_name, reply) => {
    storeFreshSession(backend);
    backend.server.route('GET', `${api}/auth/me`, reply, { json: meJson([membershipJson('OWNER', 'o1')]) });

    await controller().restore();
    expect(controller().value).toBe(customer);

    await controller().refresh();
    expect(controller().value).toBe(business);
  });

  // In the first row the renewal itself gets a 401. In the second it brings at-2, but `/auth/me`
  // keeps answering 401, so the repeated request fails too. Both must stop after one renewal
  // instead of looping.
  it.each([
    ['the renewal is refused', { status: 401, json: { error: { code: 'invalid_refresh' } } }],
    ['the renewed token is rejected as well', { json: sessionJson('at-2', 'rt-2') }],
  ])(
    'ends signed out with nothing stored when the back-end rejects the session and %s',
    async (_name, renewal) => {
      storeFreshSession(backend);
      backend.server.route('GET', `${api}/auth/me`, {
        status: 401,
        json: { error: { code: 'unauthorized' } },
      });
      backend.server.route('POST', `${api}/auth/refresh`, renewal);

      await controller().restore();
      await settle();

      expect(controller().value).toBe(signedOut);
      expect(backend.stored()).toEqual({});
      expect(sent('POST', '/auth/refresh')).toHaveLength(1);
      // `signedOut` is not authenticated, so `restore` skips the push registration.
      expect(sent('POST', '/me/devices')).toEqual([]);
    },
  );

  it('ends signed out when the user signs out while the back-end is still being asked', async () => {
    storeFreshSession(backend);
    backend.server.route('GET', `${api}/auth/me`, { json: meJson([]), headDelayMs: 150 });

    const restoring = controller().restore();
    // After 30 ms the request is under way, and its answer is held back for 150 ms, so the
    // sign-out falls in between. The answer alone would mean customer; the second snapshot in
    // `_resolveWhileStored` finds no refresh token and turns it into signed out.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await controller().signOut();
    // Waits for the late resolution, since it is the last one that could still overwrite the
    // value.
    await restoring;

    expect(controller().value).toBe(signedOut);
    expect(backend.stored()).toEqual({});
  });
});

describe('signing in', () => {
  // Each row holds a function, because the table is built before any backend exists.
  const signIns = [
    ['verifyOtp', '/auth/otp/verify', () => controller().verifyOtp('+971501234567', '123456')],
    ['loginWithFirebase', '/auth/otp/firebase', () => controller().loginWithFirebase('firebase-id-token')],
  ] as const;

  describe.each(signIns)('%s', (_name, path, signIn) => {
    it('stores the session, resolves the role and registers the device', async () => {
      backend.server.route('POST', `${api}${path}`, { json: sessionJson('at-new', 'rt-new') });
      routeMe(membershipJson('OWNER', 'o1'));

      await signIn();
      await settle();

      expect(controller().value).toBe(business);
      // The bearer token shows the order: the new session is stored before the back-end is asked
      // for the role.
      expect(sent('GET', '/auth/me')[0].headers.authorization).toBe('Bearer at-new');
      expect(sent('POST', '/me/devices').map(jsonBody)).toEqual([
        { token: 'fake-device-token', platform: 'android' },
      ]);
    });

    // The repository call throws before `_completeSignIn` starts, so no role is asked for, no
    // device is registered and no value is published.
    it('hands a rejected code to the caller and keeps the value', async () => {
      backend.server.route('POST', `${api}${path}`, {
        status: 400,
        json: { error: { code: 'otp_invalid' } },
      });
      const states = recordStates();

      await expect(signIn()).rejects.toMatchObject({ code: 'otp_invalid', statusCode: 400 });
      await settle();

      expect(states).toEqual([]);
      expect(sent('GET', '/auth/me')).toEqual([]);
      expect(sent('POST', '/me/devices')).toEqual([]);
    });
  });

  // Every completed sign-in calls `registerForUser`, hence three posts, but the listener for
  // renewed device tokens must be attached just once or each new token would be handled several
  // times.
  it('three sign-ins post the device three times and keep one token listener', async () => {
    backend.server.route('POST', `${api}/auth/otp/verify`, { json: sessionJson('at-new', 'rt-new') });
    routeMe();

    for (let i = 0; i < 3; i += 1) await controller().verifyOtp('+971501234567', '123456');
    await settle();

    expect(sent('POST', '/me/devices')).toHaveLength(3);
    expect(backend.platform.messaging.onTokenRefresh).toHaveBeenCalledTimes(1);
  });

  // Only `restore` and the sign-ins register the device; `refresh` sets the value and stops there.
  it('refresh does not register the device again', async () => {
    storeFreshSession(backend);
    routeMe();
    await controller().refresh();
    await settle();
    expect(controller().value).toBe(customer);
    expect(sent('POST', '/me/devices')).toEqual([]);
  });
});

describe('driver application', () => {
  beforeEach(() => storeFreshSession(backend));

  it('becomes pending driver on success without asking who the user is', async () => {
    backend.server.route('POST', `${api}/driver/join`, { json: { displayNameEn: 'Shine Wash' } });

    // The arguments are the code, the documents, the e-mail, the full name, the note and the photo
    // key, in that order; the empty strings stand for no e-mail and no note.
    await expect(controller().joinBusiness('JOIN1', [], '', 'Omar', '', 'p/self.jpg')).resolves.toBe(
      'Shine Wash',
    );

    expect(controller().value).toBe(pendingDriver);
    expect(sent('GET', '/auth/me')).toEqual([]);
  });

  it('hands a conflict to the caller and keeps the value', async () => {
    backend.server.route('POST', `${api}/driver/join`, {
      status: 409,
      json: { error: { code: 'already_applied' } },
    });
    await expect(controller().joinBusiness('JOIN1', [], '', 'Omar', '', 'p')).rejects.toMatchObject({
      statusCode: 409,
    });
    // The value is still the initial one: a session is stored, but neither `restore` nor `refresh`
    // has resolved it.
    expect(controller().value).toBe(signedOut);
  });

  // Null covers both "nothing is waiting" and "could not find out", since the method catches every
  // failure. In the first row the owner membership does not hide the waiting one, because this
  // lookup does not use the order of roles.
  it.each([
    [
      'a waiting membership',
      { json: meJson([membershipJson('OWNER', 'o1'), membershipJson('DRIVER', 'p1', 'PENDING_APPROVAL')]) },
      'p1 Wash',
    ],
    ['no waiting membership', { json: meJson([membershipJson('DRIVER', 'd1')]) }, null],
    ['a failed request', { closeWithoutAnswer: true }, null],
    ['a malformed answer', { json: { isCustomer: true } }, null],
  ])('pendingBusinessName with %s', async (_name, reply, expected) => {
    backend.server.route('GET', `${api}/auth/me`, reply);
    await expect(controller().pendingBusinessName()).resolves.toBe(expected);
  });
});

describe('signing out', () => {
  it.each([
    ['answers', { status: 204 }],
    ['cannot be reached', { closeWithoutAnswer: true }],
  ])('ends signed out with the session cleared when the back-end %s', async (_name, reply) => {
    storeFreshSession(backend);
    backend.server.route('POST', `${api}/auth/logout`, reply);
    routeMe();
    // Brings the controller to customer first. From the initial signed-out value, signing out
    // would publish nothing and the list below would be empty.
    await controller().refresh();
    const states = recordStates();

    await controller().signOut();

    expect(states).toEqual([signedOut]);
    expect(backend.stored()).toEqual({});
  });

  it('ends signed out even when the device storage fails', async () => {
    storeFreshSession(backend);
    routeMe();
    await controller().refresh();
    // Makes `logout` reject while it clears the session. The controller catches that and still
    // goes on to the Firebase sign-out and the new value.
    backend.platform.secureStorage.remove = jest.fn(async () => {
      throw new Error('keystore locked');
    });

    await expect(controller().signOut()).resolves.toBeUndefined();
    expect(controller().value).toBe(signedOut);
  });
});

describe('answers that arrive after their session ended or was replaced', () => {
  /** A signed-in customer whose next request gets a 401 and a renewal that the server holds. */
  async function renewalHeldBy(renewal: ScriptedReply) {
    storeFreshSession(backend, 'at-old', 'rt-old');
    routeMe();
    await controller().refresh();
    backend.server.route('GET', `${api}/bookings`, { status: 401, json: {} });
    const held = heldReply(renewal);
    backend.server.route('POST', `${api}/auth/refresh`, held.script);
    // The rejection is turned into a plain value at once, since nobody awaits this promise while
    // the test signs out or in, and an unhandled rejection would fail the run.
    const request = backend.registry.apiClient.get('/bookings', { auth: true }).catch((error) => error);
    // The renewal must have reached the server before the test goes on; otherwise the session
    // could change before the renewal read it, and nothing would arrive late.
    await until(() => sent('POST', '/auth/refresh').length === 1);
    return { request, release: held.release };
  }

  const lateAnswers = [
    ['new tokens', { json: sessionJson('at-late', 'rt-late') }],
    ['a refusal', { status: 401, json: { error: { code: 'invalid_refresh' } } }],
  ] as const;

  it.each(lateAnswers)('stores nothing after sign-out when it brings %s', async (_name, renewal) => {
    const { request, release } = await renewalHeldBy(renewal);

    await controller().signOut();
    release();

    // The waiting request ends with a 401 in both rows, even when the late renewal brought valid
    // tokens, because they belong to a session that is gone.
    await expect(request).resolves.toMatchObject({ statusCode: 401 });
    expect(backend.stored()).toEqual({});
    await expect(backend.registry.sessionStore.hasSession()).resolves.toBe(false);
    expect(controller().value).toBe(signedOut);
  });

  it.each(lateAnswers)('leaves a new sign-in in place when it brings %s', async (_name, renewal) => {
    const { request, release } = await renewalHeldBy(renewal);
    backend.server.route('POST', `${api}/auth/otp/verify`, { json: sessionJson('at-new', 'rt-new') });

    // The new sign-in completes while the old renewal is still held, so at-new is already stored
    // when at-late or the refusal arrives. Neither may overwrite or clear it.
    await controller().verifyOtp('+971501234567', '123456');
    release();
    await settle();

    await expect(request).resolves.toMatchObject({ statusCode: 401 });
    expect(backend.stored()).toMatchObject({ vk_at: 'at-new', vk_rt: 'rt-new' });
    expect(controller().value).toBe(customer);
  });

  it('a rejection of the old session answered after a new sign-in changes neither the session nor the value', async () => {
    storeFreshSession(backend, 'at-old', 'rt-old');
    const oldAnswer = heldReply({ status: 401, json: { error: { code: 'unauthorized' } } });
    // The reply depends on the token: the request with at-old is held, while the one made by the
    // new sign-in is answered at once with an owner.
    backend.server.route('GET', `${api}/auth/me`, (r) =>
      r.headers.authorization === 'Bearer at-old'
        ? oldAnswer.script()
        : { json: meJson([membershipJson('OWNER', 'o1')]) },
    );
    backend.server.route('POST', `${api}/auth/otp/verify`, { json: sessionJson('at-new', 'rt-new') });

    const refreshing = controller().refresh();
    await until(() => sent('GET', '/auth/me').length === 1);
    await controller().verifyOtp('+971501234567', '123456');
    oldAnswer.release();
    // This `refresh` noted its generation before the new sign-in, so it resolves to null and
    // leaves the value alone. Business comes from the sign-in's own resolution.
    await refreshing;
    await settle();

    expect(controller().value).toBe(business);
    expect(backend.stored()).toMatchObject({ vk_at: 'at-new', vk_rt: 'rt-new' });
    expect(sent('POST', '/auth/refresh')).toEqual([]);
  });
});

describe('Firebase sign-in', () => {
  const firebaseSignOut = () => jest.mocked(backend.platform.firebaseAuth.signOut);

  it('is ended once the back-end session replaces it, and not when the exchange fails', async () => {
    // The first attempt gets the 400 and the second the session. The Firebase user has to survive
    // the failed exchange, so the count is checked between the two.
    backend.server.route(
      'POST',
      `${api}/auth/otp/firebase`,
      { status: 400, json: { error: { code: 'invalid_token' } } },
      { json: sessionJson('at-new', 'rt-new') },
    );
    routeMe();

    await expect(controller().loginWithFirebase('id-token')).rejects.toMatchObject({ statusCode: 400 });
    expect(firebaseSignOut()).not.toHaveBeenCalled();
    await controller().loginWithFirebase('id-token');
    await settle();

    expect(firebaseSignOut()).toHaveBeenCalledTimes(1);
    expect(controller().value).toBe(customer);
  });

  it('is ended at sign-out, which still ends signed out when Firebase fails', async () => {
    storeFreshSession(backend);
    routeMe();
    await controller().refresh();
    // Only the next call rejects. `_signOutOfFirebase` swallows it, so the value is still set
    // afterwards.
    firebaseSignOut().mockRejectedValueOnce(new Error('firebase unavailable'));

    await expect(controller().signOut()).resolves.toBeUndefined();

    expect(firebaseSignOut()).toHaveBeenCalledTimes(1);
    expect(controller().value).toBe(signedOut);
    expect(backend.stored()).toEqual({});
  });
});

describe('an unrenewable session', () => {
  it('signs a signed-in user out when the API client gives up on his session', async () => {
    storeFreshSession(backend);
    routeMe();
    await controller().refresh();
    expect(controller().value).toBe(customer);
    backend.server.route('GET', `${api}/bookings`, { status: 401, json: {} });
    // A refused renewal ends the session with a 400 as well as with a 401. The client then calls
    // `onSessionExpired`, which the controller set in its constructor.
    backend.server.route('POST', `${api}/auth/refresh`, { status: 400, json: {} });

    await expect(backend.registry.apiClient.get('/bookings', { auth: true })).rejects.toMatchObject({
      statusCode: 401,
    });

    // Needs no further wait: the handler has already run when the rejection reaches the caller.
    expect(controller().value).toBe(signedOut);
  });

  it('publishes nothing new while already signed out', () => {
    const states = recordStates();
    // Called directly to exercise the guard in the handler, which acts only on a signed-in user.
    controller()._onSessionExpired();
    expect(states).toEqual([]);
    expect(controller().value).toBe(signedOut);
  });
});

it('prints nothing on the console through a sign-in, a renewal and a sign-out', async () => {
  const methods = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir', 'table'] as const;
  // The spies replace the console methods with silent ones and keep the arguments, so a failing
  // comparison below shows what was printed.
  const spies = methods.map((method) => jest.spyOn(console, method).mockImplementation(() => {}));
  backend.server.route('POST', `${api}/auth/otp/request`, {
    json: { expiresAt: '2030-01-01T00:00:00Z', devCode: '123456' },
  });
  // The sign-in hands out a token that is already stale, so the next request renews it first.
  backend.server.route('POST', `${api}/auth/otp/verify`, { json: sessionJson('at-stale', 'rt-1', 10) });
  backend.server.route('POST', `${api}/auth/refresh`, { json: sessionJson('at-2', 'rt-2') });
  routeMe(membershipJson('DRIVER', 'd1'));
  backend.server.route('POST', `${api}/auth/switch-business`, { json: sessionJson('at-d1', 'rt-d1') });

  await controller().requestOtp('+971501234567', 'en');
  await controller().verifyOtp('+971501234567', '123456');
  await settle();
  await controller().signOut();

  // Exactly one renewal, sent with rt-1, shows that the stale token was replaced on the way and
  // that the console check covers that path too.
  expect(sent('POST', '/auth/refresh').map(jsonBody)).toEqual([{ refreshToken: 'rt-1' }]);
  expect(controller().value).toBe(signedOut);
  // Expects one empty list of calls per console method.
  expect(spies.map((spy) => spy.mock.calls)).toEqual(methods.map(() => []));
});
