// Push messages through the app's real route tree and gates, over a messaging port that a test
// drives as Firebase would.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';
import type { ReactNode } from 'react';

import { customer, driver, signedOut, type AuthState } from '../auth/auth_state';
import type { FirebaseMessaging, PushMessage } from '../platform/ports';
import type { Registry } from '../providers/registry';
import { messengerKey } from '../ui/message_host';
import { pushBannerMs } from './push_handling';
import { registryWithAuth } from '@/testing/fake_auth_controller';
import { fakePlatform } from '@/testing/fake_platform';
import { setTestLanguage } from '@/testing/render';

// These tests render the whole route tree, which may outlast jest's default limit of 5 seconds.
jest.setTimeout(30000);

/**
 * The `mock` prefix is required: jest lifts jest.mock calls above the rest of the file and lets a
 * factory refer to outer variables only when they are named this way. `open` assigns it before
 * rendering, and it is read when VelkanoApp renders.
 */
let mockRegistry: Registry;
jest.mock('@/velkano_app', () => {
  const actual = jest.requireActual('@/velkano_app');
  const { BannersFollowNavigation } = jest.requireActual('@/core/ui/message_host');
  const { PushWiring } = jest.requireActual('@/core/push/push_wiring');
  return {
    ...actual,
    // AppRoot gets the test's registry, and the push wiring sits inside it so that it finds the
    // fake messaging port there.
    VelkanoApp: ({ children }: { children: ReactNode }) => (
      <actual.AppRoot registry={mockRegistry}>
        {children}
        <BannersFollowNavigation />
        <PushWiring />
      </actual.AppRoot>
    ),
  };
});
// The screens a message leads to name what they show; their own behaviour is their tests' business.
jest.mock('@/features/customer/presentation/booking_detail_screen', () => {
  // Required inside the factory because a lifted jest.mock may not use the file's imports. The
  // header repeats the id, so a test can see which one the route handed over.
  const { Text } = jest.requireActual('react-native');
  return {
    BookingDetailScreen: ({ id }: { id: string }) => (
      <Text accessibilityRole="header">{`Booking ${id}`}</Text>
    ),
  };
});
jest.mock('@/features/customer/presentation/bookings_screen', () => {
  const { Text } = jest.requireActual('react-native');
  return { BookingsScreen: () => <Text accessibilityRole="header">Bookings list</Text> };
});
jest.mock('@/features/driver/presentation/driver_shell', () => {
  const { Text } = jest.requireActual('react-native');
  return { DriverShell: () => <Text accessibilityRole="header">Driver jobs</Text> };
});
jest.mock('@/features/driver/presentation/driver_job_detail_screen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    DriverJobDetailScreen: ({ id }: { id: string }) => <Text accessibilityRole="header">{`Job ${id}`}</Text>,
  };
});

const appDirectory = path.resolve(__dirname, '../../../app');

type Listener = (message: PushMessage) => void;

/** A messaging port whose streams the test feeds; `initial` is the message that started the app. */
function pushMessaging(initial: () => Promise<PushMessage | null>) {
  // Two separate sets, so a tap and a foreground arrival reach different listeners, as the port's
  // two subscriptions do.
  const tapped = new Set<Listener>();
  const inFront = new Set<Listener>();
  const listen = (listeners: Set<Listener>) => (listener: Listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  // The rest of the port comes from the fake platform. The jest.fn wrappers let a test check
  // whether a subscription was made at all.
  const messaging: FirebaseMessaging = {
    ...fakePlatform().messaging,
    getInitialMessage: jest.fn(initial),
    onNotificationOpened: jest.fn(listen(tapped)),
    onForegroundMessage: jest.fn(listen(inFront)),
  };
  const deliver = (listeners: Set<Listener>) => async (message: PushMessage) => {
    // Wrapped in `act` so that the navigation or banner a listener causes is rendered before the
    // test goes on to its assertions.
    await act(async () => listeners.forEach((listener) => listener(message)));
  };
  return { messaging, tap: deliver(tapped), arrive: deliver(inFront) };
}

/** Lets the start-up's waits and the frames after it pass. */
async function settle() {
  await act(async () => jest.advanceTimersByTime(100));
}

/**
 * Starts the app for one test. The order matters: the messaging port goes into the platform, the
 * registry built on it goes into mockRegistry, and only then is the router rendered, since
 * rendering reads that variable. The default `initial` resolves to null, meaning that no
 * notification started the app.
 */
async function open(
  state: AuthState,
  { initialUrl = '/', initial = async (): Promise<PushMessage | null> => null } = {},
) {
  const push = pushMessaging(initial);
  const made = registryWithAuth(state, fakePlatform({ messaging: push.messaging }));
  mockRegistry = made.registry;
  setTestLanguage('en');
  const app = renderRouter(appDirectory, { initialUrl });
  await settle();
  return { ...push, app, registry: made.registry, auth: made.auth };
}

const header = (name: string) => screen.getByRole('header', { name });
/**
 * Names of the routes stacked one level below the router's outermost route, the bottom one first.
 * It shows screens left under the visible one, which the pathname cannot.
 */
const rootRoutes = (app: ReturnType<typeof renderRouter>) =>
  app.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name);

// The messenger is shared by the tests in this file, so a banner left by one would still be there
// for the next.
beforeEach(() => messengerKey.clear());

describe('a tapped notification', () => {
  test('for a customer, opens the booking over the bookings list', async () => {
    // Starting on /more makes the later step back meaningful: landing on /bookings shows that the
    // tap put the list under the booking, as the user had never opened it.
    const { tap, app } = await open(customer, { initialUrl: '/more' });
    await tap({ notification: { title: 'On the way' }, data: { bookingId: 'B1' } });
    expect(app.getPathname()).toBe('/booking/B1');
    expect(header('Booking B1')).toBeOnTheScreen();
    await act(async () => router.back());
    expect(app.getPathname()).toBe('/bookings');
    expect(header('Bookings list')).toBeOnTheScreen();
  });

  test('for a signed-out user, asks him to sign in, then opens the booking', async () => {
    const { tap, app, auth } = await open(signedOut);
    await tap({ data: { bookingId: 'B1' } });
    // The redirect value is percent-encoded: %2Fbooking%2FB1 is /booking/B1, the path reached once
    // the state changes to a signed-in customer.
    expect(app.getPathnameWithParams()).toBe('/login?redirect=%2Fbooking%2FB1');
    await act(async () => auth.set(customer));
    expect(app.getPathname()).toBe('/booking/B1');
  });

  test('for a washer, an offer opens the jobs on the offers tab and anything else the job', async () => {
    const { tap, app, registry } = await open(driver, { initialUrl: '/driver' });
    // Puts a job over the jobs screen, so the offer arrives with two screens stacked and has to
    // return to the lower one.
    await act(async () => router.push('/driver/job/J0'));
    await tap({ data: { bookingId: 'B1', kind: 'offer' } });
    expect(app.getPathname()).toBe('/driver');
    // 1 is the offers tab; the holder starts at null.
    expect(registry.driverTabIntent.value).toBe(1);
    expect(header('Driver jobs')).toBeOnTheScreen();
    // Back to the jobs screen that was open under the job, not a second one drawn over it.
    expect(rootRoutes(app)).toEqual(['driver/index']);

    // Any kind but an offer leads to the job itself; 'STATUS' stands for those here.
    await tap({ data: { bookingId: 'B1', kind: 'STATUS' } });
    expect(app.getPathname()).toBe('/driver/job/B1');
    expect(header('Job B1')).toBeOnTheScreen();
  });

  // Put into a path as they are, these ids would change the route: '../x' steps up a level, and
  // 'a/b' adds a segment. The id must reach the screen as one parameter, unchanged.
  test.each(['../x', 'a/b', '/driver'])(
    'with the id %p opens that booking and no other route',
    async (id) => {
      const { tap, app } = await open(customer);
      await tap({ data: { bookingId: id } });
      expect(header(`Booking ${id}`)).toBeOnTheScreen();
      expect(app.getRouterState()?.routes[0]?.state?.routes.at(-1)).toMatchObject({
        name: 'booking/[id]/index',
        params: { id },
      });
    },
  );

  // No id, an empty one, and '..', which percent-encoding leaves as it is, so in a path it would
  // still mean one level up.
  test.each([[{}], [{ bookingId: '' }], [{ bookingId: '..' }]])(
    'with data %p opens nothing',
    async (data) => {
      const { tap, app } = await open(customer, { initialUrl: '/more' });
      await tap({ notification: { title: 'Hello' }, data });
      expect(app.getPathname()).toBe('/more');
    },
  );
});

describe('the notification that started the app', () => {
  test('is opened once the router is in place, after the first frame', async () => {
    // `launch` takes over the promise's resolve, so getInitialMessage stays pending until the test
    // releases the message. The empty function is there until that happens.
    let launch: (message: PushMessage) => void = () => undefined;
    const initial = () => new Promise<PushMessage | null>((resolve) => (launch = resolve));
    const { app } = await open(customer, { initial });
    await act(async () => launch({ data: { bookingId: 'B1' } }));
    // The message is known by now, but the path must not change yet; the move comes when `settle`
    // lets 100 ms of timers run.
    expect(app.getPathname()).toBe('/');
    await settle();
    expect(app.getPathname()).toBe('/booking/B1');
    await act(async () => router.back());
    expect(app.getPathname()).toBe('/bookings');
  });

  test('without Firebase, nothing is listened to and the app runs on', async () => {
    // A rejected getInitialMessage stands for a phone where Firebase is unavailable. The wiring
    // must then leave both subscriptions alone, and the rejection must not stop the home screen
    // from showing.
    const { messaging, app } = await open(customer, { initial: () => Promise.reject(new Error('no app')) });
    expect(messaging.onNotificationOpened).not.toHaveBeenCalled();
    expect(messaging.onForegroundMessage).not.toHaveBeenCalled();
    expect(header('Velkano')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/');
  });
});

describe('a message arriving while the app is in front', () => {
  // queryByRole gives null when there is no such button, so the same helper serves for presence
  // and absence.
  const view = () => screen.queryByRole('button', { name: 'View' });

  test('shows its title and body with a way to the booking, which waits for the user', async () => {
    const { arrive, app } = await open(customer, { initialUrl: '/more' });
    await arrive({ notification: { title: 'On the way', body: 'Ali is coming' }, data: { bookingId: 'B1' } });
    expect(screen.getByText('On the way\nAli is coming')).toBeOnTheScreen();
    // Four times the plain banner's life, then a change of screen: a banner that leads to a
    // booking must outlast both.
    await act(async () => jest.advanceTimersByTime(pushBannerMs * 4));
    await act(async () => router.push('/'));
    expect(view()).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'View' })));
    expect(app.getPathname()).toBe('/booking/B1');
    await act(async () => router.back());
    expect(app.getPathname()).toBe('/bookings');
  });

  test('with a booking can be closed without opening it', async () => {
    const { arrive, app } = await open(customer, { initialUrl: '/more' });
    await arrive({ notification: { title: 'On the way' }, data: { bookingId: 'B1' } });
    expect(screen.getByText('On the way')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    // Gives the closing banner time to leave the screen before its absence is checked.
    await settle();
    expect(screen.queryByText('On the way')).toBeNull();
    expect(app.getPathname()).toBe('/more');
  });

  test('without a booking shows its text for 5 seconds, with no action', async () => {
    const { arrive } = await open(customer);
    await arrive({ notification: { body: 'Weekend offer' }, data: {} });
    expect(screen.getByText('Weekend offer')).toBeOnTheScreen();
    expect(view()).toBeNull();
    // With the 5 seconds of the test's name, this stops at 4.9 s, where the text must still show.
    // The next step reaches 5.9 s, well past the end.
    await act(async () => jest.advanceTimersByTime(pushBannerMs - 100));
    expect(screen.getByText('Weekend offer')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Weekend offer')).toBeNull();
  });

  test('sits above the tab bar while the tabs are in front, and at the bottom over other screens', async () => {
    await open(customer, { initialUrl: '/more' });
    const bar = screen.getByTestId('bottom-navigation-bar');
    // The test renderer measures nothing, so the bar's layout event is fired by hand; its height
    // of 80 becomes the clearance the banner keeps from the bottom.
    await act(async () => fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 400, height: 80 } } }));
    expect(messengerKey.clearance.value).toBe(80);
    await act(async () => router.push('/booking/B1'));
    expect(messengerKey.clearance.value).toBe(0);
    await act(async () => router.back());
    // No second layout event is fired, so the height measured earlier has to be remembered while
    // another screen covers the tabs.
    expect(messengerKey.clearance.value).toBe(80);
  });

  test('without a notification part shows nothing', async () => {
    const { arrive } = await open(customer);
    await arrive({ data: { bookingId: 'B1' } });
    // There is no text to search for, so the messenger's own state is checked instead.
    expect(messengerKey.banner.value).toBeNull();
  });

  test('labels its action in Arabic when the app is in Arabic', async () => {
    const { arrive } = await open(customer);
    // The language changes after the app has started in English, so the button's label has to
    // follow the language in force when the message arrives.
    await act(async () => setTestLanguage('ar'));
    await arrive({ notification: { title: 'في الطريق' }, data: { bookingId: 'B1' } });
    expect(screen.getByRole('button', { name: 'عرض' })).toBeOnTheScreen();
  });
});
