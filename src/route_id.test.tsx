// The app's routes with an `id`, mounted where their location gives them none or an empty one.
import { Slot } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import type { ReactElement } from 'react';

import { customer } from './core/auth/auth_state';
import { fakePlatform } from './testing/fake_platform';
import { registryWithAuth } from './testing/fake_auth_controller';
import { setTestLanguage } from './testing/render';
import { AppRoot } from './velkano_app';
import { BookingDetailScreen } from './features/customer/presentation/booking_detail_screen';
import { BusinessScreen } from './features/customer/presentation/business_screen';
import { DriverChatScreen } from './features/driver/presentation/driver_chat_screen';
import { DriverJobDetailScreen } from './features/driver/presentation/driver_job_detail_screen';
import BookingChatRoute from '../app/booking/[id]/chat';
import BookingDetailRoute from '../app/booking/[id]/index';
import BusinessRoute from '../app/business/[id]';
import DriverChatRoute from '../app/driver/job/[id]/chat';
import DriverJobDetailRoute from '../app/driver/job/[id]/index';

// Jest hoists these mock calls above the imports, so the route modules imported at the top already
// receive the replaced screens. No real screen runs, and what a route passes to its screen can be
// read from the mock's calls.
jest.mock('./features/customer/presentation/booking_detail_screen', () => ({
  BookingDetailScreen: jest.fn(),
}));
jest.mock('./features/customer/presentation/business_screen', () => ({ BusinessScreen: jest.fn() }));
jest.mock('./features/driver/presentation/driver_chat_screen', () => ({ DriverChatScreen: jest.fn() }));
jest.mock('./features/driver/presentation/driver_job_detail_screen', () => ({
  DriverJobDetailScreen: jest.fn(),
}));

/**
 * The same mock functions the routes import. The tests search the whole list for whichever one was
 * called, so the table of routes need not name the screen each route draws.
 */
const screens: jest.Mock[] = [
  jest.mocked(BookingDetailScreen),
  jest.mocked(BusinessScreen),
  jest.mocked(DriverChatScreen),
  jest.mocked(DriverJobDetailScreen),
];

type Route = () => ReactElement;

/**
 * Mounts the route at `/more` rather than at its own path under `app/`. That path has no `[id]`
 * segment, so an id can come only from the query of `initialUrl`, and a test can leave it out or
 * empty.
 */
function open(route: Route, initialUrl: string) {
  setTestLanguage('en');
  const { registry } = registryWithAuth(customer, fakePlatform());
  renderRouter(
    {
      _layout: () => (
        <AppRoot registry={registry}>
          <Slot />
        </AppRoot>
      ),
      // A location of no access rule, so the gate lets the route draw.
      more: route,
    },
    { initialUrl },
  );
}

// `mockReset` drops the return value along with the recorded calls, so it has to be set again for
// each test; with null a mocked screen draws nothing.
beforeEach(() => screens.forEach((mock) => mock.mockReset().mockReturnValue(null)));

describe.each<[string, Route]>([
  ['booking detail', BookingDetailRoute],
  ['booking chat', BookingChatRoute],
  ['business page', BusinessRoute],
  ['job detail', DriverJobDetailRoute],
  ['job chat', DriverChatRoute],
])('the %s route', (_name, route) => {
  test.each([
    ['without an id', '/more'],
    ['with an empty id', '/more?id='],
  ])('%s shows the not-found page', (_case, url) => {
    open(route, url);
    expect(screen.getByText('Page not found')).toBeOnTheScreen();
    for (const mock of screens) expect(mock).not.toHaveBeenCalled();
  });

  test('with an id draws its screen for it', () => {
    open(route, '/more?id=B1');
    expect(screen.queryByText('Page not found')).toBeNull();
    // A screen may be drawn more than once, so only its last call counts, whose first argument is
    // the props. The list has one entry per drawn screen: a route that drew two screens, or none,
    // would fail against `['B1']`.
    const drawn = screens.filter((mock) => mock.mock.calls.length > 0);
    expect(drawn.map((mock) => mock.mock.lastCall?.[0].id)).toEqual(['B1']);
  });
});
