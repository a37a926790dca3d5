// The app's route tree under app/, rendered with its real gates over a registry of fakes.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';
import type { ReactNode } from 'react';

import { BookingsScreen } from './features/customer/presentation/bookings_screen';
import { BusinessScreen } from './features/customer/presentation/business_screen';
import { fakePlatform } from './testing/fake_platform';
import { setTestLanguage } from './testing/render';
import { business, customer, driver, pendingDriver, signedOut, type AuthState } from './core/auth/auth_state';
import type { Registry } from './core/providers/registry';
import { registryWithAuth, type FakeAuthController } from './testing/fake_auth_controller';

// Raises the limit for each test in this file from Jest's default of 5 s to 30 s.
jest.setTimeout(30000);

/**
 * Read each time the mocked `VelkanoApp` draws, so `open` must set it before it renders. The
 * `mock` prefix is required: Jest's hoisting refuses a mock factory that uses an outer variable
 * without it.
 */
let mockRegistry: Registry;
jest.mock('./velkano_app', () => {
  const actual = jest.requireActual('./velkano_app');
  return {
    ...actual,
    // Only the registry is swapped; the real `AppRoot` still wraps the routes, so its own logic is
    // under test.
    VelkanoApp: ({ children }: { children: ReactNode }) => (
      <actual.AppRoot registry={mockRegistry}>{children}</actual.AppRoot>
    ),
  };
});
// The factory is hoisted above the imports, so it fetches `Text` itself through `requireActual`.
// The screen is a `jest.fn` because one test below reads the props it was given.
jest.mock('./features/customer/presentation/business_screen', () => {
  const { Text } = jest.requireActual('react-native');
  return { BusinessScreen: jest.fn(() => <Text>business page</Text>) };
});
// The detail's own requests and live channel are its tests' business; here it names its booking.
jest.mock('./features/customer/presentation/booking_detail_screen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    BookingDetailScreen: ({ id }: { id: string }) => (
      <Text accessibilityRole="header">{`Booking ${id}`}</Text>
    ),
  };
});
// A list with state of its own, to show that a hidden tab keeps it.
jest.mock('./features/customer/presentation/bookings_screen', () => {
  const { useState } = jest.requireActual('react');
  const { Button } = jest.requireActual('react-native');
  return {
    BookingsScreen: jest.fn(() => {
      // The count lives only in this component instance. If the tab were unmounted and mounted
      // again, the title would start over at `bookings list 0`.
      const [taps, setTaps] = useState(0);
      return <Button title={`bookings list ${taps}`} onPress={() => setTaps(taps + 1)} />;
    }),
  };
});

const appDirectory = path.resolve(__dirname, '../app');

/**
 * Renders the whole `app/` tree at `initialUrl` for a user in `state`. The registry and the
 * language are set before rendering, as the first draw already uses them. The result is the
 * router's own helpers plus `auth`, through which a test can change the session later.
 */
function open(
  initialUrl: string,
  state: AuthState,
): { auth: FakeAuthController } & ReturnType<typeof renderRouter> {
  const made = registryWithAuth(state, fakePlatform());
  mockRegistry = made.registry;
  setTestLanguage('en');
  return { auth: made.auth, ...renderRouter(appDirectory, { initialUrl }) };
}

/**
 * The async `act` lets the redirects and redraws that follow the new session value finish before
 * the test looks at the location.
 */
async function publish(auth: FakeAuthController, state: AuthState) {
  await act(async () => auth.set(state));
}

/** Paper's bar takes touches only once it has been laid out. */
function pressTab(name: string) {
  // More than one bar can be mounted at a time, so every bar found is given a size before the
  // button is pressed.
  for (const bar of screen.getAllByTestId('bottom-navigation-bar')) {
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 400, height: 80 } } });
  }
  fireEvent.press(screen.getByRole('button', { name }));
}

// `mockClear` forgets the calls but keeps the implementations given in the factories above;
// `mockReset` would remove those too, and the screens would draw nothing.
beforeEach(() => {
  jest.mocked(BusinessScreen).mockClear();
  jest.mocked(BookingsScreen).mockClear();
});

describe('opening a location', () => {
  // The table names a state by its key, so the test title reads `/more as driver ends at /driver`
  // instead of printing a whole state object.
  const states = { signedOut, customer, driver, business, pendingDriver };
  // The last column is the header of the screen shown, or a text of it for screens without one.
  test.each<[string, keyof typeof states, string, string]>([
    ['/more', 'signedOut', '/more', 'More'],
    ['/', 'signedOut', '/', 'Velkano'],
    ['/driver/join', 'signedOut', '/login?redirect=%2Fdriver%2Fjoin', 'Send code by WhatsApp'],
    ['/welcome', 'signedOut', '/', 'Velkano'],
    ['/login?intent=driver', 'customer', '/driver/join', 'Become a washer'],
    ['/login?intent=driver', 'driver', '/driver', 'Jobs'],
    ['/login?intent=driver', 'business', '/business-owner', 'Velkano for business'],
    ['/more', 'driver', '/driver', 'Jobs'],
    ['/business/B1', 'driver', '/business/B1', 'business page'],
    ['/driver/job/B1', 'business', '/business-owner', 'Velkano for business'],
    ['/driver/pending', 'customer', '/', 'Velkano'],
    ['/driver/job/B1', 'customer', '/', 'Velkano'],
    ['/', 'pendingDriver', '/driver/pending', 'Waiting for approval'],
    ['/login', 'pendingDriver', '/driver/pending', 'Waiting for approval'],
    ['/driver/join', 'pendingDriver', '/driver/join', 'Become a washer'],
    ['/booking/B1/chat', 'driver', '/booking/B1/chat', 'Chat'],
    ['/driver/job/B1/chat', 'driver', '/driver/job/B1/chat', 'Chat'],
    ['/login?redirect=%2F%2Fevil.com', 'customer', '/', 'Velkano'],
    ['/login?redirect=%2F%5Cevil.com', 'customer', '/', 'Velkano'],
  ])('%s as %s ends at %s', (url, state, landing, shown) => {
    // The location is compared with its query, so a redirect that loses or changes its return path
    // fails. In the last two rows the targets decode to `//evil.com` and `/\evil.com`: both begin
    // with a slash, yet a browser reads them as another host, and the user must land on `/`
    // instead.
    const router = open(url, states[state]);
    expect(router.getPathnameWithParams()).toBe(landing);
    // The header is looked up with `queryBy`, which gives null when there is none; the fallback
    // `getByText` throws if the text is missing as well.
    const header = screen.queryByRole('header', { name: shown });
    expect(header ?? screen.getByText(shown)).toBeOnTheScreen();
  });

  test('a location that matches nothing shows the not-found page with a way home', async () => {
    const router = open('/no/such/page', customer);
    expect(screen.getByText('Page not found')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go to home' }));
    // An empty async `act` gives the navigation started by the press time to settle before the
    // path is read.
    await act(async () => undefined);
    expect(router.getPathname()).toBe('/');
  });

  test('a chain of redirects longer than the limit stops at the not-found page', () => {
    let url = '/bookings';
    // Each pass encodes the whole previous URL into a new login link: the first gives
    // `/login?redirect=%2Fbookings`, the next encodes that again, and so on. A signed-in user is
    // sent on from each login, which unwraps one layer, so six redirects lie before `/bookings`.
    for (let i = 0; i < 6; i++) url = `/login?redirect=${encodeURIComponent(url)}`;
    open(url, customer);
    expect(screen.getByText('Page not found')).toBeOnTheScreen();
  });

  test('a protected screen is never drawn for a user who may not see it', () => {
    open('/bookings', signedOut);
    // Looks at the calls rather than at the final screen, so even a single draw before the
    // redirect would fail.
    expect(BookingsScreen).not.toHaveBeenCalled();
  });

  test('the business page gets its query values in their own types', () => {
    // Each value covers one reading rule: `25.2` becomes a number, `abc` is no number and becomes
    // null, `a,,b` loses its empty middle part, and `%3A` in the start time is decoded to a colon.
    open(
      '/business/B1?lat=25.2&lng=abc&offeringId=o1&offeringIds=a,,b&start=2025-01-02T10%3A00%3A00Z&resumed=true',
      signedOut,
    );
    expect(jest.mocked(BusinessScreen).mock.lastCall?.[0]).toEqual({
      id: 'B1',
      lat: 25.2,
      lng: null,
      offeringId: 'o1',
      offeringIds: ['a', 'b'],
      start: '2025-01-02T10:00:00Z',
      resumed: false,
    });
  });
});

describe('a new session value moves the user', () => {
  test('a signed-out visit to a booking signs in and comes back to it', async () => {
    const router = open('/booking/B1?x=1', signedOut);
    // The return path is encoded as one value, so `?x=1` stays part of the booking's location and
    // does not become a parameter of the login page. After sign-in the same query must be back.
    expect(router.getPathnameWithParams()).toBe('/login?redirect=%2Fbooking%2FB1%3Fx%3D1');
    await publish(router.auth, customer);
    expect(router.getPathnameWithParams()).toBe('/booking/B1?x=1');
    expect(screen.getByRole('header', { name: 'Booking B1' })).toBeOnTheScreen();
  });

  test('a sign-in opened over the tabs returns to them', async () => {
    const router = open('/more', signedOut);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await act(async () => undefined);
    expect(router.getPathname()).toBe('/login');
    await publish(router.auth, customer);
    expect(router.getPathname()).toBe('/');
    // The path alone could not show what lies underneath. The routes nested in the first root
    // route must be the tabs alone, with neither the login page nor a second copy of the tabs left
    // on the stack.
    const rootRoutes = router.getRouterState()?.routes[0]?.state?.routes ?? [];
    expect(rootRoutes.map((route) => route.name)).toEqual(['(customer)']);
  });

  test('an approved driver leaves the pending screen for his jobs', async () => {
    // Nothing is pressed here: the new session value alone has to move the user.
    const router = open('/driver/pending', pendingDriver);
    await publish(router.auth, driver);
    expect(router.getPathname()).toBe('/driver');
  });

  test('signing out keeps an open location and leaves a protected one for sign-in', async () => {
    const atMore = open('/more', customer);
    await publish(atMore.auth, signedOut);
    expect(atMore.getPathname()).toBe('/more');
    // The first tree is removed before the second opens, since both would draw from the one
    // `mockRegistry` and `screen` follows the latest render.
    atMore.unmount();

    const atBookings = open('/bookings', customer);
    await publish(atBookings.auth, signedOut);
    expect(atBookings.getPathnameWithParams()).toBe('/login?redirect=%2Fbookings');
  });

  test('a protected tab kept in the background is emptied on sign-out', async () => {
    const router = open('/bookings', customer);
    pressTab('More');
    await act(async () => undefined);
    expect(router.getPathname()).toBe('/more');
    await publish(router.auth, signedOut);
    expect(router.getPathname()).toBe('/more');
    // The bookings tab is hidden at this point, and by default a role query skips hidden elements.
    // Without `includeHiddenElements` the result would be null even if the list were still
    // mounted.
    expect(screen.queryByRole('button', { name: /bookings list/, includeHiddenElements: true })).toBeNull();
  });
});

describe('customer tabs', () => {
  test('each tap on the bookings tab asks the list to reload, also when it is shown', async () => {
    const router = open('/', customer);
    pressTab('Bookings');
    await act(async () => undefined);
    expect(router.getPathname()).toBe('/bookings');
    pressTab('Bookings');
    await act(async () => undefined);
    expect(router.getPathname()).toBe('/bookings');
    // One tap that switched to the tab and one while it was already shown make 2. The tap on Home
    // must leave the count as it is.
    expect(mockRegistry.bookingsRefresh.value).toBe(2);
    pressTab('Home');
    await act(async () => undefined);
    expect(router.getPathname()).toBe('/');
    expect(mockRegistry.bookingsRefresh.value).toBe(2);
  });

  test('a tab keeps its screen and state while another is shown', async () => {
    open('/bookings', customer);
    // Raises the list's own count from 0 to 1. Finding `bookings list 1` after the visit to Saved
    // shows that the same instance was kept.
    fireEvent.press(screen.getByRole('button', { name: 'bookings list 0' }));
    pressTab('Saved');
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'Saved places and cars' })).toBeOnTheScreen();
    pressTab('Bookings');
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'bookings list 1' })).toBeOnTheScreen();
  });
});
