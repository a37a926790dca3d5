/*
 * Checks how raw JSON answers turn into records, and how records turn back into JSON. The first
 * blocks feed hand-written answers to the readers and expect either the exact record or a
 * TypeError, with defaults filled in where an optional field is missing. The membership block then
 * runs parsed answers through the three role lookups. The last block generates random answers with
 * fast-check and requires toJson to undo fromJson. The fixtures at the top are shared between
 * cases, which spread or nest them and leave them unchanged.
 */
import * as fc from 'fast-check';

import {
  ApplicantUpload,
  businessMembership,
  driverMembership,
  MeResponse,
  Membership,
  pendingDriverMembership,
  RequestOtpResponse,
  Session,
} from './session_models';

const business = { displayNameEn: 'Shine', displayNameAr: 'شاين', status: 'ACTIVE' };
const user = { id: 'u1', locale: 'en', timezone: 'Asia/Dubai' };

/**
 * Leaves the status key out altogether when no status is given, so the reader's default comes into
 * play. The default id tells such a case apart: membership('DRIVER') gets 'b-DRIVER-none'.
 */
function membership(memberType: string, status?: string, businessId = `b-${memberType}-${status ?? 'none'}`) {
  return status === undefined
    ? { businessId, memberType, business }
    : { businessId, memberType, status, business };
}

describe('Session.fromJson', () => {
  // Lacks expiresIn, so the good cases add their own value and the bare object serves as the case
  // with the lifetime missing.
  const tokens = { accessToken: 'at', refreshToken: 'rt' };

  test.each([
    [
      'whole seconds',
      { ...tokens, expiresIn: 3600 },
      { ...tokens, expiresIn: 3600, mustChangePassword: false },
    ],
    [
      'fraction cut off',
      { ...tokens, expiresIn: 3600.9 },
      { ...tokens, expiresIn: 3600, mustChangePassword: false },
    ],
    [
      'mustChangePassword kept',
      { ...tokens, expiresIn: 60, mustChangePassword: true },
      { ...tokens, expiresIn: 60, mustChangePassword: true },
    ],
    [
      'null optional takes its default',
      { ...tokens, expiresIn: 60, mustChangePassword: null },
      { ...tokens, expiresIn: 60, mustChangePassword: false },
    ],
    [
      'unknown keys dropped',
      { ...tokens, expiresIn: 60, tokenType: 'Bearer' },
      { ...tokens, expiresIn: 60, mustChangePassword: false },
    ],
  ])('%s', (_name, json, expected) => {
    // toEqual fails on a surplus key that holds a value, so the tokenType row passes only if the
    // reader drops unknown keys.
    expect(Session.fromJson(json)).toEqual(expected);
  });

  test.each([
    ['no accessToken', { refreshToken: 'rt', expiresIn: 60 }],
    ['no refreshToken', { accessToken: 'at', expiresIn: 60 }],
    ['no expiresIn', tokens],
    ['expiresIn as text', { ...tokens, expiresIn: '3600' }],
    ['accessToken as number', { ...tokens, accessToken: 7, expiresIn: 60 }],
    ['mustChangePassword as text', { ...tokens, expiresIn: 60, mustChangePassword: 'yes' }],
    ['a list', [tokens]],
    ['null', null],
    ['empty body', undefined],
  ])('%s is unreadable', (_name, json) => {
    // Nothing is converted to fit: the text '3600' is refused although it looks like a number, and
    // undefined, the result of an empty body, is refused like null.
    expect(() => Session.fromJson(json)).toThrow(TypeError);
  });

  it('never puts the tokens of a broken answer into the error', () => {
    const secret = 'eyJ-secret-access-token';
    // Returns the caught error so that its text can be examined. If nothing is thrown the result
    // is undefined, and the toBeInstanceOf check fails instead of the test passing by accident.
    const error = (() => {
      try {
        // The access token is well formed while the other two fields are not, so the message has
        // to name the field at fault without quoting the answer it came from.
        Session.fromJson({ accessToken: secret, refreshToken: 42, expiresIn: 'soon' });
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(TypeError);
    expect(String(error)).toContain('refreshToken');
    expect(String(error)).not.toContain(secret);
  });
});

describe('RequestOtpResponse.fromJson', () => {
  test.each([
    ['with a dev code', { expiresAt: '2030-01-01T00:00:00Z', devCode: '123456' }, '123456'],
    ['without a dev code', { expiresAt: '2030-01-01T00:00:00Z' }, null],
  ])('%s', (_name, json, devCode) => {
    // A missing devCode has to come out as null. toEqual tells null from undefined, so a reader
    // that merely skipped the field would fail the second row.
    expect(RequestOtpResponse.fromJson(json)).toEqual({ expiresAt: json.expiresAt, devCode });
  });

  test.each([
    ['no expiresAt', { devCode: '1' }],
    ['devCode as number', { expiresAt: 'x', devCode: 123456 }],
  ])('%s is unreadable', (_name, json) => {
    // Optional covers absence, not a wrong type: devCode may be left out, but the number 123456
    // makes the answer unreadable.
    expect(() => RequestOtpResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('MeResponse.fromJson', () => {
  it('fills every optional field with its default', () => {
    // Only the required fields are given. Missing texts become null and missing lists become empty
    // arrays, so callers can loop over memberships without a null check.
    expect(MeResponse.fromJson({ user, isCustomer: true })).toEqual({
      user: { ...user, fullName: null, email: null, phone: null },
      isCustomer: true,
      memberships: [],
      permissions: [],
    });
  });

  it('reads a membership without status as active', () => {
    const me = MeResponse.fromJson({ user, isCustomer: false, memberships: [membership('DRIVER')] });
    expect(me.memberships[0].status).toBe('ACTIVE');
    // The default has to reach the role lookup as well: driverMembership accepts only 'ACTIVE', so
    // it finds this entry just because the missing status was filled in while reading.
    expect(driverMembership(me)?.businessId).toBe('b-DRIVER-none');
  });

  test.each([
    ['no user', { isCustomer: true }],
    ['user without locale', { user: { id: 'u1', timezone: 'Asia/Dubai' }, isCustomer: true }],
    ['user id as number', { user: { ...user, id: 1 }, isCustomer: true }],
    ['no isCustomer', { user }],
    ['memberships not a list', { user, isCustomer: true, memberships: {} }],
    [
      'membership without business',
      { user, isCustomer: true, memberships: [{ businessId: 'b', memberType: 'OWNER' }] },
    ],
    [
      'business without displayNameAr',
      {
        user,
        isCustomer: true,
        memberships: [
          { businessId: 'b', memberType: 'OWNER', business: { displayNameEn: 'x', status: 'ACTIVE' } },
        ],
      },
    ],
    ['permission not a text', { user, isCustomer: true, permissions: ['bookings.read', 3] }],
  ])('%s is unreadable as a whole', (_name, json) => {
    // One bad value deep inside spoils the entire answer. For permissions ['bookings.read', 3] the
    // reader throws rather than keeping the first entry, so a caller is not handed a partly read
    // user.
    expect(() => MeResponse.fromJson(json)).toThrow(TypeError);
  });

  it('gives a deeply frozen record', () => {
    const me = MeResponse.fromJson({
      user,
      isCustomer: true,
      memberships: [membership('OWNER')],
      permissions: ['a'],
    });
    // Object.isFrozen looks at one object and not at what it holds, so nested records and lists
    // need checks of their own.
    expect(Object.isFrozen(me)).toBe(true);
    expect(Object.isFrozen(me.user)).toBe(true);
    expect(Object.isFrozen(me.memberships)).toBe(true);
    expect(Object.isFrozen(me.memberships[0].business)).toBe(true);
    expect(Object.isFrozen(me.permissions)).toBe(true);
  });
});

describe('derived memberships', () => {
  // Passes the list through the reader first, so status defaults apply before the roles are looked
  // up. A lookup without a match gives null, which `?.` turns into undefined and `?? null` turns
  // back, since toEqual keeps the two apart.
  const ids = (list: ReturnType<typeof membership>[]) => {
    const me = MeResponse.fromJson({ user, isCustomer: true, memberships: list });
    return {
      business: businessMembership(me)?.businessId ?? null,
      driver: driverMembership(me)?.businessId ?? null,
      pending: pendingDriverMembership(me)?.businessId ?? null,
    };
  };

  test.each([
    ['no memberships', [], { business: null, driver: null, pending: null }],
    ['an owner', [membership('OWNER', 'ACTIVE', 'o1')], { business: 'o1', driver: null, pending: null }],
    [
      'a staff member',
      [membership('STAFF', undefined, 's1')],
      { business: 's1', driver: null, pending: null },
    ],
    [
      'two owners: the first in list order',
      [membership('OWNER', 'ACTIVE', 'o1'), membership('OWNER', 'ACTIVE', 'o2')],
      { business: 'o1', driver: null, pending: null },
    ],
    [
      'a suspended owner',
      [membership('OWNER', 'SUSPENDED')],
      { business: null, driver: null, pending: null },
    ],
    [
      'an active and a waiting driver',
      [membership('DRIVER', 'PENDING_APPROVAL', 'p1'), membership('DRIVER', undefined, 'd1')],
      { business: null, driver: 'd1', pending: 'p1' },
    ],
    [
      'a waiting owner counts for nothing',
      [membership('OWNER', 'PENDING_APPROVAL')],
      {
        business: null,
        driver: null,
        pending: null,
      },
    ],
    [
      'an unknown member type',
      [membership('ACCOUNTANT', 'ACTIVE')],
      { business: null, driver: null, pending: null },
    ],
  ])('%s', (_name, list, expected) => {
    // The roles are looked up independently, so one list can fill several. With p1 waiting and d1
    // without a status, d1 is read as ACTIVE; the driver lookup passes over p1 and returns d1,
    // while the pending lookup returns p1. The business lookup matches neither.
    expect(ids(list)).toEqual(expected);
  });
});

describe('ApplicantUpload.fromJson', () => {
  test.each([
    [
      'both fields',
      { uploadUrl: 'https://s.example/u', key: 'k1' },
      { uploadUrl: 'https://s.example/u', key: 'k1' },
    ],
    [
      'key comes later',
      { uploadUrl: 'https://s.example/u' },
      { uploadUrl: 'https://s.example/u', key: null },
    ],
  ])('%s', (_name, json, expected) => {
    // A missing key is accepted at this stage and read as null; uploadApplicantImage rejects it
    // itself, after the upload.
    expect(ApplicantUpload.fromJson(json)).toEqual(expected);
  });

  it('needs an upload address', () => {
    // Unlike the key, the address cannot wait, because the upload that comes next is sent to it.
    expect(() => ApplicantUpload.fromJson({ key: 'k1' })).toThrow(TypeError);
  });
});

describe('toJson writes back what fromJson reads', () => {
  const text = fc.string();
  // Draws null and not a missing field. The reader turns absence into null and toJson writes that
  // null out, so an input without the field would not equal its own round trip.
  const optional = fc.option(text, { nil: null });
  const businessArb = fc.record({ displayNameEn: text, displayNameAr: text, status: text });
  // Status is present in every generated membership, as the reader would otherwise add 'ACTIVE'
  // and the output would differ from the input. 'OTHER' is included because the reader takes any
  // text as a member type.
  const membershipArb = fc.record({
    businessId: text,
    memberType: fc.constantFrom('OWNER', 'STAFF', 'DRIVER', 'OTHER'),
    status: fc.constantFrom('ACTIVE', 'PENDING_APPROVAL', 'SUSPENDED'),
    business: businessArb,
  });
  const meArb = fc.record({
    user: fc.record({
      id: text,
      fullName: optional,
      email: optional,
      phone: optional,
      locale: text,
      timezone: text,
    }),
    isCustomer: fc.boolean(),
    memberships: fc.array(membershipArb, { maxLength: 4 }),
    permissions: fc.array(text, { maxLength: 4 }),
  });

  it('for MeResponse', () => {
    fc.assert(
      fc.property(meArb, (json) => {
        const me = MeResponse.fromJson(json);
        // The two checks complement each other: the first catches a field that toJson forgets or
        // renames, the second shows that the written form can be read again into an equal record.
        expect(MeResponse.toJson(me)).toEqual(json);
        expect(MeResponse.fromJson(MeResponse.toJson(me))).toEqual(me);
      }),
    );
  });

  it('for Membership and Session', () => {
    fc.assert(
      fc.property(membershipArb, (json) => {
        expect(Membership.toJson(Membership.fromJson(json))).toEqual(json);
      }),
    );
    fc.assert(
      fc.property(
        fc.record({
          accessToken: text,
          refreshToken: text,
          expiresIn: fc.integer({ min: 0, max: 10 ** 9 }),
          mustChangePassword: fc.boolean(),
        }),
        (json) => {
          expect(Session.toJson(Session.fromJson(json))).toEqual(json);
        },
      ),
    );
  });
});
