/*
 * Walks one session through the tabs and a booking's page, logging the navigation state after each
 * step. It holds no `expect`: it fails only when something throws, such as a `getByRole` query
 * that finds no button. The module-level `auth` holder drives it, since setting a value there
 * changes the session the rendered app sees. The steps build on one another's navigation history,
 * so their order matters.
 */
import { renderRouter, screen, act, fireEvent } from 'expo-router/testing-library';
import path from 'node:path';
import type { ReactNode } from 'react';

import { ValueHolder } from '../observable';
import { customer, signedOut, sameAuthState, type AuthState } from '../auth/auth_state';
import { createRegistry, type Registry } from '../providers/registry';
import { fakePlatform } from '../../testing/fake_platform';
import { setTestLanguage } from '../../testing/render';

// `virtual` lets Jest mock this path even if no such module can be resolved.
jest.mock('../platform/platform', () => ({ PlatformHost: () => null, createPlatform: jest.fn() }), { virtual: true });

const auth = new ValueHolder<AuthState>(signedOut, sameAuthState);
/**
 * `Object.assign` returns `auth` itself with `signOut` added, so `auth.set` in the test and the
 * registry's controller act on the same object.
 */
const fakeAuth = Object.assign(auth, { signOut: jest.fn(async () => auth.set(signedOut)) });
let mockRegistry: Registry;
jest.mock('../../velkano_app', () => {
  const actual = jest.requireActual('../../velkano_app');
  return { ...actual, VelkanoApp: ({ children }: { children: ReactNode }) => <actual.AppRoot registry={mockRegistry}>{children}</actual.AppRoot> };
});

// The registry is new for each test but `auth` is not: its value carries over unless a test sets
// it back.
beforeEach(() => {
  mockRegistry = createRegistry(fakePlatform(), { authController: fakeAuth as never });
  setTestLanguage('en');
});

/**
 * A replacer that returns undefined makes `JSON.stringify` omit the key, which keeps the listed
 * bookkeeping fields out of the log.
 */
const dump = (r: ReturnType<typeof renderRouter>, label: string) =>
  console.log(label, r.getPathnameWithParams(), JSON.stringify(r.getRouterState(), (k, v) => (['key','routeNames','stale','preloadedRoutes','history','type'].includes(k) ? undefined : v)));

jest.setTimeout(60000);
test('tabs', async () => {
  const r = renderRouter(path.resolve(__dirname, '../../../app'), { initialUrl: '/more' });
  dump(r, 'start');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  // An empty async `act` lets pending effects and promises settle, so the dump shows the state
  // after the navigation.
  await act(async () => {});
  dump(r, 'after card');
  const { router } = require('expo-router');
  console.log('canGoBack', router.canGoBack());
  await act(async () => { auth.set(customer); });
  dump(r, 'after sign in');
  const b = screen.getByRole('button', { name: 'Bookings' });
  console.log('B', b.type, Object.keys(b.props), b.props.accessibilityLabel);
  fireEvent.press(b);
  await act(async () => {});
  dump(r, 'bookings tab');
  await act(async () => { router.push('/booking/B7'); });
  dump(r, 'pushed detail');
  // The session ends while the detail page is on top; going back afterwards shows what became of
  // the tab beneath it.
  await act(async () => { auth.set(signedOut); });
  dump(r, 'signed out on detail');
  await act(async () => { router.back(); });
  dump(r, 'back');
  fireEvent.press(screen.getByRole('button', { name: 'More' }));
  await act(async () => {});
  dump(r, 'more tab');
  fireEvent.press(screen.getByRole('button', { name: 'Bookings' }));
  await act(async () => {});
  dump(r, 'bookings tab signed out');
  console.log('bump', mockRegistry.bookingsRefresh.value);
});
