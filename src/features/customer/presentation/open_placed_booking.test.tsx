// Booking again and again from the home keeps one set of tabs on the stack: the screens of earlier
// rounds are let go, and back from the booking is the bookings list.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { customer } from '@/core/auth/auth_state';
import { RootNavigator } from '@/core/router/root_navigator';
import { registryWithAuth } from '@/testing/fake_auth_controller';
import { fakePlatform } from '@/testing/fake_platform';
import { setTestLanguage } from '@/testing/render';
import { AppRoot } from '@/velkano_app';
import { CustomerShell, CustomerTabStack } from './customer_shell';
import { openPlacedBooking } from './open_placed_booking';

// Gives each test 30 s instead of Jest's default 5, since every one mounts the navigators and
// walks through several pages.
jest.setTimeout(30000);

/**
 * Builds a page that renders nothing but its name, so a mounted copy can be counted by its text.
 */
const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

/**
 * Starts the app as a signed-in customer at the given address, with the app's own navigators
 * around stub pages. English is set because the tests find the tab button by its label "Home".
 */
function openApp(initialUrl: string) {
  const { registry } = registryWithAuth(customer, fakePlatform());
  setTestLanguage('en');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppRoot registry={registry}>{children}</AppRoot>
  );
  return renderRouter(
    {
      _layout: RootNavigator,
      '(customer)/_layout': CustomerShell,
      '(customer)/(home)/_layout': CustomerTabStack,
      '(customer)/(home)/index': page('home page'),
      '(customer)/(bookings)/_layout': CustomerTabStack,
      '(customer)/(bookings)/bookings': page('bookings page'),
      '(customer)/(account)/_layout': CustomerTabStack,
      '(customer)/(account)/account': page('account page'),
      '(customer)/(more)/_layout': CustomerTabStack,
      '(customer)/(more)/more': page('more page'),
      'business/[id]': page('business page'),
      'booking/[id]/index': page('booking page'),
    },
    { initialUrl, wrapper },
  );
}

const { router } = jest.requireActual('expo-router');
/**
 * Screens covered by another stay mounted but are hidden from default queries, so hidden elements
 * must be included or leftover copies would go unnoticed.
 */
const mounted = (text: string) => screen.queryAllByText(text, { includeHiddenElements: true }).length;
/**
 * The first route is the root layout; the names nested in its state are the screens on the root
 * stack, bottom first.
 */
const rootRoutes = (app: ReturnType<typeof openApp>) =>
  app.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name);

/**
 * Expects a business page in front and ends on the home tab, so rounds can follow each other.
 */
async function bookFromBusiness(app: ReturnType<typeof openApp>, id: string) {
  await act(async () => openPlacedBooking(router, id));
  expect(app.getPathname()).toBe(`/booking/${id}`);
  await act(async () => router.back());
  expect(app.getPathname()).toBe('/bookings');
  fireEvent.press(screen.getByRole('button', { name: 'Home' }));
  // Lets timers due within 50 ms fire inside `act`, so the tab change has settled before the path
  // is read.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  expect(app.getPathname()).toBe('/');
}

// One round could hide a leak; with three, a set of tabs added per booking would show as extra
// routes and more than one home page.
test('rounds of booking from the home leave one set of tabs and one home mounted', async () => {
  const app = openApp('/');
  for (const id of ['bk1', 'bk2', 'bk3']) {
    await act(async () => router.push('/business/biz1'));
    await bookFromBusiness(app, id);
  }
  expect(rootRoutes(app)).toEqual(['(customer)']);
  expect(mounted('home page')).toBe(1);
  expect(mounted('bookings page')).toBe(1);
  expect(mounted('business page')).toBe(0);
});

// Here no tabs lie under the business page, so the page itself has to be replaced by them.
test('a business page opened alone from a link gives way to the tabs', async () => {
  const app = openApp('/business/biz1');
  await bookFromBusiness(app, 'bk1');
  expect(rootRoutes(app)).toEqual(['(customer)']);
  expect(mounted('business page')).toBe(0);
});
