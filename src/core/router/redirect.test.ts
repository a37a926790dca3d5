/*
 * Checks the access rules at two levels. A table gives the single step that redirect takes for
 * each location and kind of user, and the same locations are then run through resolveRedirects to
 * show that every chain settles. Further cases cover which redirect values are followed after
 * sign-in and where a long chain is cut off.
 */
import { business, customer, driver, pendingDriver, signedOut, type AuthState } from '../auth/auth_state';
import { isInAppPath, redirect, resolveRedirects } from './redirect';

/**
 * The key order must match the columns of Row after the location, because the table tests pair a
 * state with its expected target by position.
 */
const states: Record<string, AuthState> = { signedOut, customer, driver, business, pendingDriver };

const login = (full: string) => `/login?redirect=${encodeURIComponent(full)}`;
const pending = '/driver/pending';

// Columns: signed out, customer, driver, business user, driver awaiting approval. null: stays.
type Row = [
  location: string,
  signedOut: string | null,
  customer: string | null,
  driver: string | null,
  business: string | null,
  pendingDriver: string | null,
];

/**
 * Each target is one step only, not the final destination, and may itself redirect when it is
 * asked for.
 */
const table: Row[] = [
  ['/', null, null, '/driver', '/business-owner', pending],
  ['/bookings', login('/bookings'), null, '/driver', '/business-owner', pending],
  ['/account', login('/account'), null, '/driver', '/business-owner', pending],
  ['/more', null, null, '/driver', '/business-owner', pending],
  ['/business-owner', login('/business-owner'), '/', '/driver', null, pending],
  ['/login', null, '/', '/driver', '/business-owner', pending],
  ['/welcome', '/', '/', '/driver', '/business-owner', pending],
  ['/driver', login('/driver'), '/', null, '/business-owner', pending],
  ['/driver/join', login('/driver/join'), null, null, '/business-owner', null],
  ['/driver/pending', login('/driver/pending'), '/', '/driver', '/business-owner', null],
  ['/driver/job/B1', login('/driver/job/B1'), '/', null, '/business-owner', pending],
  ['/business/B1?lat=25.2&lng=55.3', null, null, null, null, pending],
  ['/booking/B1', login('/booking/B1'), null, null, null, pending],
  ['/booking/B1/chat', login('/booking/B1/chat'), null, null, null, pending],
  ['/no/such/place', null, null, null, null, pending],
  // The query decides only at the sign-in locations, and only for customers.
  ['/login?intent=driver', null, '/driver/join', '/driver', '/business-owner', pending],
  ['/login?redirect=%2Fbooking%2FB1%3Fx%3D1', null, '/booking/B1?x=1', '/driver', '/business-owner', pending],
  ['/login?intent=driver&redirect=%2Fbookings', null, '/bookings', '/driver', '/business-owner', pending],
  ['/welcome?redirect=%2Fmore', '/', '/more', '/driver', '/business-owner', pending],
];

describe('redirect', () => {
  // The first cell of a row becomes location and the other five are gathered into expected, so
  // expected[0] belongs to signedOut.
  describe.each(table)('%s', (location, ...expected) => {
    test.each(Object.keys(states).map((name, column) => [name, expected[column]] as const))(
      'as %s goes to %s',
      (name, target) => {
        expect(redirect(location, states[name])).toBe(target);
      },
    );
  });

  // Without the encoding, the '&b=2' of the booking would be read as a separate key of the login
  // location and lost on the way back.
  test('a signed-out user is sent to sign in with the whole location, reserved characters encoded', () => {
    expect(redirect('/booking/B1?x=1', signedOut)).toBe('/login?redirect=%2Fbooking%2FB1%3Fx%3D1');
    expect(redirect('/booking/B1?a=1&b=2', signedOut)).toBe(
      '/login?redirect=%2Fbooking%2FB1%3Fa%3D1%26b%3D2',
    );
  });

  // The values are put into the query as they stand, so the encoded ones are judged after
  // decoding: '%2F%09%2Fevil.com' becomes a slash, a tab and a slash, and the control character
  // refuses it.
  test.each([
    ['another host', '//evil.com'],
    ['another host behind a backslash', '/\\evil.com'],
    ['an encoded backslash', '%2F%5Cevil.com'],
    ['a tab that URL parsers drop', '%2F%09%2Fevil.com'],
    ['a full address', 'https%3A%2F%2Fevil.com'],
    ['a relative path', 'bookings'],
    ['an empty value', ''],
  ])('a redirect value that is %s lands the customer on his home', (_, value) => {
    expect(redirect(`/login?redirect=${value}`, customer)).toBe('/');
    // A refused redirect value does not end the decision: the intent is still looked at before the
    // home page is chosen.
    expect(redirect(`/login?redirect=${value}&intent=driver`, customer)).toBe('/driver/join');
  });

  test('a redirect value written unencoded is followed as typed', () => {
    expect(redirect('/login?redirect=/bookings', customer)).toBe('/bookings');
  });
});

describe('isInAppPath', () => {
  test.each([
    ['/', true],
    ['/booking/B1?x=1', true],
    ['//evil.com', false],
    ['/\\evil.com', false],
    ['/\t/evil.com', false],
    ['/\n/evil.com', false],
    ['evil.com', false],
  ])('%j gives %s', (value, expected) => {
    expect(isInAppPath(value)).toBe(expected);
  });
});

describe('resolveRedirects', () => {
  // The added locations give chains of more than one step. As a customer, the second goes to
  // '/login?intent=driver', then to '/driver/join', and stays there.
  const everyLocation = [
    ...table.map(([location]) => location),
    '/login?redirect=%2Fdriver%2Fpending',
    '/login?redirect=%2Flogin%3Fintent%3Ddriver',
    '/welcome?intent=driver',
  ];
  const cases = everyLocation.flatMap((location) =>
    Object.keys(states).map((name) => [location, name] as const),
  );

  test.each(cases)('from %s as %s it settles on an allowed location within the limit', (location, name) => {
    const auth = states[name];
    const outcome = resolveRedirects(location, auth);
    expect(outcome.kind).not.toBe('tooMany');
    // A settled location must be one that redirect leaves alone for the same user.
    if (outcome.kind === 'go') expect(redirect(outcome.location, auth)).toBeNull();
    if (outcome.kind === 'stay') expect(redirect(location, auth)).toBeNull();
  });

  // The first step follows the redirect value to '/driver/pending', the second sends a customer
  // from there to '/', and '/' is allowed.
  test('a sign-in target that is itself barred is followed on', () => {
    expect(resolveRedirects('/login?redirect=%2Fdriver%2Fpending', customer)).toEqual({
      kind: 'go',
      location: '/',
    });
  });

  test('a signed-out visit to a booking comes back to it after a customer signs in', () => {
    const asked = '/booking/B1?x=1';
    const atLogin = resolveRedirects(asked, signedOut);
    expect(atLogin).toEqual({ kind: 'go', location: '/login?redirect=%2Fbooking%2FB1%3Fx%3D1' });
    // Narrows the union so that location can be read below; any other kind has already failed the
    // expectation above.
    if (atLogin.kind !== 'go') return;
    expect(resolveRedirects(atLogin.location, signedOut)).toEqual({ kind: 'stay' });
    expect(resolveRedirects(atLogin.location, customer)).toEqual({ kind: 'go', location: asked });
  });

  test('a chain longer than the limit is cut off', () => {
    let location = '/bookings';
    // Wraps '/bookings' in six nested sign-in locations, and each redirect as a customer peels off
    // one. With the default limit of 5, one is left after five steps and the result is tooMany;
    // with 7, the sixth step reaches '/bookings'.
    for (let i = 0; i < 6; i++) location = `/login?redirect=${encodeURIComponent(location)}`;
    expect(resolveRedirects(location, customer)).toEqual({ kind: 'tooMany' });
    expect(resolveRedirects(location, customer, 7)).toEqual({ kind: 'go', location: '/bookings' });
  });
});
