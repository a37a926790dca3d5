/** @jest-environment node */
import {
  businessMembership,
  driverMembership,
  MeResponse,
  pendingDriverMembership,
  RequestOtpResponse,
  Session,
} from '../../src/core/auth/session_models';
import { ApiError } from '../src/api_error';
import { maxWrongPerCode, maxWrongPerPhone, OtpBook } from '../src/otp_book';
import { errorCode, phones, withDemoBackend } from './demo_client';

/**
 * Drives the demo backend's sign-in over HTTP: one-time codes, token pairs, memberships, switching
 * to a business, devices and the request log. A test usually gets a session first, then sends its
 * access token with requests and its refresh token in a body, and compares status, error code and
 * answer. A few tests look past HTTP, into the backend's state and log or into OtpBook itself.
 * Exact device counts and log contents hold only when nothing is left over from earlier tests.
 */
const demo = withDemoBackend();

describe('one-time codes', () => {
  test('a requested code signs in and answers with a token pair', async () => {
    const requested = await demo().post('/auth/otp/request', { phone: phones.customer, locale: 'ar' });
    expect(requested.status).toBe(200);
    expect(typeof requested.at('expiresAt')).toBe('string');
    // The spaces around the code are deliberate: a code that is right apart from surrounding
    // blanks must still sign in.
    const verified = await demo().post('/auth/otp/verify', { phone: phones.customer, code: ' 123456 ' });
    expect(verified.status).toBe(200);
    // The whole body is compared, so an added field fails here too. mustChangePassword belongs to
    // this answer but not to that of a renewal, which is compared just as exactly below.
    expect(verified.body).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: 300,
      mustChangePassword: false,
    });
  });

  // A row holds the code request, the verification, and the expected status and error code. In the
  // first row both calls carry the malformed number, so the verification must check the phone
  // itself and not merely report that no code exists.
  test.each([
    [
      'a malformed phone',
      { phone: '0501234567', locale: 'en' },
      { phone: '0501234567', code: '123456' },
      400,
      'invalid_phone',
    ],
    [
      'a wrong code',
      { phone: phones.customer, locale: 'en' },
      { phone: phones.customer, code: '654321' },
      400,
      'invalid_otp',
    ],
    ['no code requested', null, { phone: phones.customer, code: '123456' }, 400, 'otp_expired'],
  ])('%s is refused', async (_case, request, verify, status, code) => {
    // The null row skips the request, so the verification meets a phone with no code waiting and
    // answers otp_expired. The request's own answer is not looked at; what counts is the
    // verification.
    if (request) await demo().post('/auth/otp/request', request);
    const answer = await demo().post('/auth/otp/verify', verify);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ error: { code, requestId: expect.any(String) } });
  });

  describe('wrong codes', () => {
    const phone = phones.customer;
    const requestCode = async () => (await demo().post('/auth/otp/request', { phone, locale: 'en' })).status;
    // Folds status and error code into one text so that runs of tries compare as plain lists: a
    // refusal gives '400 invalid_otp', while a success has no code and is trimmed to '200'.
    const verify = async (code: string) => {
      const answer = await demo().post('/auth/otp/verify', { phone, code });
      return `${answer.status} ${String(errorCode(answer) ?? '')}`.trim();
    };
    // Tries go one after another, because the answer depends on how many wrong codes came before
    // it. Sent in parallel, the place of the locking answer in the list would be uncertain.
    const wrongTries = async (count: number) => {
      const answers: string[] = [];
      for (let i = 0; i < count; i++) answers.push(await verify('000000'));
      return answers;
    };
    // The fifth wrong try already answers otp_locked, not a fifth invalid_otp. These counts are
    // literals, so a change to the limits in OtpBook must be repeated here.
    const burned = [...Array<string>(4).fill('400 invalid_otp'), '400 otp_locked'];

    test('five burn the code, even against the right one; a new code works', async () => {
      await requestCode();
      expect(await wrongTries(5)).toEqual(burned);
      // The right code is refused as well: once burned, a code cannot be redeemed. Asking for a
      // new one is the way back, as the next two lines show.
      expect(await verify('123456')).toBe('400 otp_locked');
      expect(await requestCode()).toBe(200);
      expect(await verify('123456')).toBe('200');
    });

    // Two counts run side by side: one per code, which a new code starts afresh, and one per
    // phone, which it does not. Three codes with five wrong tries each make 5 + 5 + 5 = 15 for the
    // phone.
    test('new codes do not start the phone’s count again: fifteen within the hour lock it out', async () => {
      expect(await requestCode()).toBe(200);
      expect(await wrongTries(5)).toEqual(burned);
      expect(await requestCode()).toBe(200);
      expect(await wrongTries(5)).toEqual(burned);
      expect(await requestCode()).toBe(200);
      // The fifteenth try reaches both limits at once, and the phone's must win: slice keeps the
      // four invalid_otp answers, and the last becomes 429 where the earlier rounds had
      // otp_locked.
      expect(await wrongTries(5)).toEqual([...burned.slice(0, 4), '429 too_many_attempts']);
      expect(await requestCode()).toBe(429);
      // Posted directly because the verify helper drops the error details, and retryAfterSeconds
      // is needed below.
      const locked = await demo().post('/auth/otp/verify', { phone, code: '123456' });
      expect([locked.status, locked.at('error', 'code')]).toEqual([429, 'too_many_attempts']);
      // The wait is measured from wrong codes sent moments ago, so it is nearly the full 3600
      // seconds; the ten seconds of room cover the time the test itself takes.
      expect(locked.at('error', 'details', 'retryAfterSeconds')).toBeGreaterThan(3590);
      // Another phone still signs in, which shows that the lockout belongs to the number and not
      // to the whole backend.
      await demo().post('/auth/otp/request', { phone: phones.driver, locale: 'en' });
      expect((await demo().post('/auth/otp/verify', { phone: phones.driver, code: '123456' })).status).toBe(
        200,
      );
    });

    // Works on OtpBook directly with a clock the test sets, so an hour passes without waiting.
    // verify takes the phone, the code tried and the right code.
    test('the lockout lifts once the wrong codes are an hour old', () => {
      let now = 0;
      const book = new OtpBook(() => now);
      const wrong = () => expect(() => book.verify(phone, '000000', '123456')).toThrow(ApiError);
      // Asks for a new code whenever the last one is burned. With limits of 5 and 15 that is at i
      // = 0, 5 and 10, and the wrong tries fall at 0, 1000, up to 14000 ms.
      for (let i = 0; i < maxWrongPerPhone; i++) {
        if (i % maxWrongPerCode === 0) book.request(phone, 'en');
        wrong();
        now += 1000;
      }
      // One millisecond short of an hour after the first wrong try, all fifteen still count and
      // even a request for a new code throws.
      now = 3600_000 - 1;
      expect(() => book.request(phone, 'en')).toThrow('too_many_attempts');
      // At exactly one hour the try made at 0 no longer counts. Fourteen remain, one below the
      // limit, so the phone is free again although the later tries are younger than an hour.
      now = 3600_000;
      book.request(phone, 'en');
      // A successful verification returns the locale given with the request, hence 'en'.
      expect(book.verify(phone, '123456', '123456')).toBe('en');
    });
  });

  // A development token is the prefix followed by a phone number. A bad number behind the prefix
  // is reported as a bad token with 401, not as invalid_phone with 400.
  test.each([
    [`dev-firebase:${phones.customer}`, 200, undefined],
    ['dev-firebase:not-a-phone', 401, 'invalid_firebase_token'],
    ['some-real-looking-token', 401, 'invalid_firebase_token'],
  ])('a Firebase identity token %s gives %i', async (idToken, status, code) => {
    const answer = await demo().post('/auth/otp/firebase', { idToken });
    expect(answer.status).toBe(status);
    // errorCode gives undefined for an answer without an error, which is what the successful row
    // expects.
    expect(errorCode(answer)).toBe(code);
  });
});

describe('who the user is', () => {
  test.each([
    ['customer', phones.customer, []],
    ['active driver', phones.driver, [{ businessId: 'biz_desert', memberType: 'DRIVER', status: 'ACTIVE' }]],
    ['business owner', phones.owner, [{ businessId: 'biz_desert', memberType: 'OWNER', status: 'ACTIVE' }]],
    [
      'pending applicant',
      phones.applicant,
      [{ businessId: 'biz_sparkle', memberType: 'DRIVER', status: 'PENDING_APPROVAL' }],
    ],
    ['new number', phones.newNumber, []],
  ])('the %s gets his memberships', async (_role, phone, memberships) => {
    const session = await demo().signIn(phone);
    const me = await demo().get('/auth/me', session.accessToken);
    expect(me.status).toBe(200);
    expect(me.at('user')).toEqual(
      expect.objectContaining({
        id: expect.any(String),
        phone,
        locale: expect.any(String),
        timezone: 'Asia/Dubai',
      }),
    );
    // Holds for each row, the owner and the driver included: a membership is added to being a
    // customer and does not replace it.
    expect(me.at('isCustomer')).toBe(true);
    // The list must match in length and order, and a membership may carry further fields, but its
    // business block must have exactly these three. The applicant's row shows two separate
    // statuses: his membership is pending while the business is ACTIVE.
    expect(me.at('memberships')).toEqual(
      memberships.map((m) =>
        expect.objectContaining({
          ...m,
          business: {
            displayNameEn: expect.any(String),
            displayNameAr: expect.any(String),
            status: 'ACTIVE',
          },
        }),
      ),
    );
  });

  // Reads the live answers with the app's own fromJson and membership helpers, so a field renamed
  // on one side alone shows up here.
  test.each([
    ['customer', phones.customer, { business: null, driver: null, pending: null }],
    ['active driver', phones.driver, { business: null, driver: 'biz_desert', pending: null }],
    ['business owner', phones.owner, { business: 'biz_desert', driver: null, pending: null }],
    ['pending applicant', phones.applicant, { business: null, driver: null, pending: 'biz_sparkle' }],
  ])('the answers of the %s read with the app’s own records', async (_role, phone, roles) => {
    const requested = await demo().post('/auth/otp/request', { phone, locale: 'en' });
    expect(RequestOtpResponse.fromJson(requested.body).expiresAt).toEqual(expect.any(String));
    const verified = await demo().post('/auth/otp/verify', { phone, code: '123456' });
    const session = Session.fromJson(verified.body);
    const me = MeResponse.fromJson((await demo().get('/auth/me', session.accessToken)).body);
    // The helpers are turned to null where they find nothing, because toEqual tells undefined from
    // null and the table writes null.
    expect({
      business: businessMembership(me)?.businessId ?? null,
      driver: driverMembership(me)?.businessId ?? null,
      pending: pendingDriverMembership(me)?.businessId ?? null,
    }).toEqual(roles);
  });

  test.each([
    ['no token', undefined],
    ['an unknown token', 'at_forged'],
  ])('%s is 401 with the error body', async (_case, token) => {
    const answer = await demo().get('/auth/me', token);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ error: { code: 'unauthorized', requestId: expect.any(String) } });
  });
});

describe('token renewal', () => {
  test('a refresh token renews once; the replayed one is refused', async () => {
    const first = await demo().signIn(phones.customer);
    const renewed = await demo().post('/auth/refresh', { refreshToken: first.refreshToken });
    expect(renewed.status).toBe(200);
    // Compared exactly: a renewal answers with the token pair and its lifetime, without
    // mustChangePassword.
    expect(renewed.body).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: 300,
    });
    expect(renewed.at('refreshToken')).not.toBe(first.refreshToken);
    expect((await demo().get('/auth/me', renewed.text('accessToken'))).status).toBe(200);

    const replayed = await demo().post('/auth/refresh', { refreshToken: first.refreshToken });
    expect([replayed.status, errorCode(replayed)]).toEqual([401, 'invalid_refresh_token']);
    // The replay above must not harm the session: the refresh token handed out by the first
    // renewal still works after it.
    expect((await demo().post('/auth/refresh', { refreshToken: renewed.at('refreshToken') })).status).toBe(
      200,
    );
  });

  // A missing, an unknown and a non-text token all give the same 401, not a validation failure.
  // Each body sits in an array of its own because test.each spreads a row into arguments.
  test.each([[{}], [{ refreshToken: 'rt_forged' }], [{ refreshToken: 42 }]])(
    'renewing with %j is 401',
    async (body) => {
      const answer = await demo().post('/auth/refresh', body);
      expect([answer.status, errorCode(answer)]).toEqual([401, 'invalid_refresh_token']);
    },
  );

  // Sign-out is sent with the access token alone, so the backend has to find and end the refresh
  // token that belongs to the same session.
  test('signing out ends both tokens', async () => {
    const session = await demo().signIn(phones.customer);
    expect((await demo().post('/auth/logout', undefined, session.accessToken)).status).toBe(204);
    expect((await demo().get('/auth/me', session.accessToken)).status).toBe(401);
    expect((await demo().post('/auth/refresh', { refreshToken: session.refreshToken })).status).toBe(401);
  });
});

describe('short-lived access tokens', () => {
  const shortDemo = withDemoBackend({ accessTokenTtlSeconds: 1 });

  test('an access token is refused once it has run out, and renewal brings a working one', async () => {
    const session = await shortDemo().signIn(phones.customer);
    expect(session.expiresIn).toBe(1);
    // A real wait: 1100 ms passes the one-second lifetime with 100 ms to spare.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const expired = await shortDemo().get('/auth/me', session.accessToken);
    expect([expired.status, errorCode(expired)]).toEqual([401, 'unauthorized']);
    // Renewal is asked for with the refresh token alone, so an expired access token does not stand
    // in its way.
    const renewed = await shortDemo().post('/auth/refresh', { refreshToken: session.refreshToken });
    expect((await shortDemo().get('/auth/me', renewed.text('accessToken'))).status).toBe(200);
  });
});

describe('switching to a business', () => {
  test('an active driver gets a session scoped to his business, which the driver endpoints need', async () => {
    const session = await demo().signIn(phones.driver);
    // Being an active driver is not enough: the session from sign-in names no business, so the
    // driver endpoint answers 403 until the switch.
    expect((await demo().get('/driver/jobs/offers', session.accessToken)).status).toBe(403);
    const switched = await demo().post(
      '/auth/switch-business',
      { refreshToken: session.refreshToken, businessId: 'biz_desert' },
      session.accessToken,
    );
    expect(switched.status).toBe(200);
    expect(Object.keys(switched.body ?? {}).sort()).toEqual(['accessToken', 'expiresIn', 'refreshToken']);
    expect((await demo().get('/driver/jobs/offers', switched.text('accessToken'))).status).toBe(200);
    // The switch uses up the refresh token it was given; the client must keep the new pair from
    // then on.
    expect((await demo().post('/auth/refresh', { refreshToken: session.refreshToken })).status).toBe(401);
  });

  // A membership awaiting approval counts as none here: the applicant gets the same 403 as a
  // customer with no tie to the business.
  test.each([
    ['a business he is not a member of', phones.customer, 'biz_desert', 403, 'forbidden'],
    ['a business he only applied to', phones.applicant, 'biz_sparkle', 403, 'forbidden'],
  ])('switching to %s is refused', async (_case, phone, businessId, status, code) => {
    const session = await demo().signIn(phone);
    const answer = await demo().post(
      '/auth/switch-business',
      { refreshToken: session.refreshToken, businessId },
      session.accessToken,
    );
    expect([answer.status, errorCode(answer)]).toEqual([status, code]);
  });

  // The access token and the membership are both good, so the missing refresh token is the one
  // reason for the refusal.
  test('a switch without a refresh token is 401', async () => {
    const session = await demo().signIn(phones.driver);
    const answer = await demo().post(
      '/auth/switch-business',
      { refreshToken: null, businessId: 'biz_desert' },
      session.accessToken,
    );
    expect([answer.status, errorCode(answer)]).toEqual([401, 'invalid_refresh_token']);
  });
});

describe('devices and the request log', () => {
  test('a device registers once per token; an unknown platform is a validation failure', async () => {
    const session = await demo().signIn(phones.customer);
    expect(
      (await demo().post('/me/devices', { token: 'fcm-1', platform: 'android' }, session.accessToken)).status,
    ).toBe(204);
    expect(
      (await demo().post('/me/devices', { token: 'fcm-1', platform: 'android' }, session.accessToken)).status,
    ).toBe(204);
    // Read from the backend's state, since both calls answer 204 and would not show a second entry
    // for the same token.
    expect(demo().backend.state.data.devices).toHaveLength(1);
    const bad = await demo().post(
      '/me/devices',
      { token: 'fcm-1', platform: 'symbian' },
      session.accessToken,
    );
    expect([bad.status, errorCode(bad)]).toEqual([400, 'validation_failed']);
  });

  test('the log keeps requests but not the tokens they carried', async () => {
    const session = await demo().signIn(phones.customer);
    await demo().post('/auth/refresh', { refreshToken: session.refreshToken });
    await demo().get('/auth/me', session.accessToken);
    const log = demo().backend.requestLog;
    // signIn makes the first two requests itself, which fixes the places used below: 1 is the
    // verification, 2 the renewal, 3 the profile call.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/v1/auth/otp/request',
      'POST /api/v1/auth/otp/verify',
      'POST /api/v1/auth/refresh',
      'GET /api/v1/auth/me',
    ]);
    expect(log[1].body).toEqual({ phone: phones.customer, code: '123456' });
    expect(log[2].body).toEqual({ refreshToken: '[redacted]' });
    expect(log[3].headers.authorization).toBe('Bearer [redacted]');
    // Searches the whole log as text, so a token left in a field not checked above is found as
    // well.
    expect(JSON.stringify(log)).not.toContain(session.accessToken);
    expect(JSON.stringify(log)).not.toContain(session.refreshToken);
  });
});
