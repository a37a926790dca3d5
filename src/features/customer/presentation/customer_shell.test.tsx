/*
 * Drives the real tab shell and tab stacks inside an in-memory router, with plain text pages in
 * place of the screens, to pin down what a tab press does. openShell builds a fresh registry and
 * router for one test and hands both back, so the test can press a tab and then read the path, the
 * page on screen and the bookingsRefresh counter. That counter starts at 0 and goes up when the
 * bookings tab is pressed.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { customer } from '@/core/auth/auth_state';
import { registryWithAuth } from '@/testing/fake_auth_controller';
import { fakePlatform } from '@/testing/fake_platform';
import { setTestLanguage } from '@/testing/render';
import { AppRoot } from '@/velkano_app';
import { CustomerShell, CustomerTabStack } from './customer_shell';

jest.setTimeout(30000);

/**
 * Makes a component that draws just its name, so the text on screen tells which route is shown.
 */
const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

// The shell with a second screen inside the bookings tab, as a detail pushed over its list.
function openShell(initialUrl: string) {
  const { registry } = registryWithAuth(customer, fakePlatform());
  setTestLanguage('en');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppRoot registry={registry}>{children}</AppRoot>
  );
  // Folders in parentheses group routes without appearing in the URL, so /bookings/B1 resolves to
  // the [id] page inside the bookings stack.
  const router = renderRouter(
    {
      '(customer)/_layout': CustomerShell,
      '(customer)/(home)/_layout': CustomerTabStack,
      '(customer)/(home)/index': page('home page'),
      '(customer)/(bookings)/_layout': CustomerTabStack,
      '(customer)/(bookings)/bookings': page('bookings page'),
      '(customer)/(bookings)/bookings/[id]': page('booking on top'),
      '(customer)/(account)/_layout': CustomerTabStack,
      '(customer)/(account)/account': page('account page'),
      '(customer)/(more)/_layout': CustomerTabStack,
      '(customer)/(more)/more': page('more page'),
    },
    { initialUrl, wrapper },
  );
  return { router, registry };
}

/** The tab's stack moves a frame after the press. */
async function pressTab(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

test('the bar shows the four tabs in order, the shown one selected', () => {
  openShell('/more');
  const tabs = ['Home', 'Bookings', 'Saved', 'More'].map((name) => screen.getByRole('button', { name }));
  expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([false, false, false, true]);
});

test('tapping the shown bookings tab returns to its list and makes it reload', async () => {
  const { router, registry } = openShell('/bookings');
  await act(async () => {
    const { router: imperative } = jest.requireActual('expo-router');
    imperative.push('/bookings/B1');
  });
  expect(screen.getByText('booking on top')).toBeOnTheScreen();
  await pressTab('Bookings');
  expect(router.getPathname()).toBe('/bookings');
  expect(screen.getByText('bookings page')).toBeOnTheScreen();
  // One press takes the counter from 0 to 1 although the tab was already shown.
  expect(registry.bookingsRefresh.value).toBe(1);
});

// Bookings is pressed while Home is shown, so its stack does not pop on the tabPress event, and
// the switch reveals it with B1 still on top.
test('another tab comes back with the stack it had', async () => {
  const { router } = openShell('/bookings');
  await act(async () => {
    const { router: imperative } = jest.requireActual('expo-router');
    imperative.push('/bookings/B1');
  });
  await pressTab('Home');
  expect(router.getPathname()).toBe('/');
  await pressTab('Bookings');
  expect(router.getPathname()).toBe('/bookings/B1');
});

test('tapping home while on its first screen changes nothing', async () => {
  const { router, registry } = openShell('/');
  await pressTab('Home');
  expect(router.getPathname()).toBe('/');
  expect(screen.getByText('home page')).toBeOnTheScreen();
  expect(registry.bookingsRefresh.value).toBe(0);
});
