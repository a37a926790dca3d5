// An approval reaches the applicant through the session alone: the pending screen never navigates.
import { act, renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';
import type { ReactNode } from 'react';

import { driver, pendingDriver } from '@/core/auth/auth_state';
import type { Registry } from '@/core/providers/registry';
import { registryWithAuth } from '@/testing/fake_auth_controller';
import { fakePlatform } from '@/testing/fake_platform';
import { setTestLanguage } from '@/testing/render';

jest.setTimeout(30000);

let mockRegistry: Registry;
jest.mock('@/velkano_app', () => {
  const actual = jest.requireActual('@/velkano_app');
  return {
    ...actual,
    VelkanoApp: ({ children }: { children: ReactNode }) => (
      <actual.AppRoot registry={mockRegistry}>{children}</actual.AppRoot>
    ),
  };
});
// The driver's home and its requests are its own tests' business; here it only has to be reached.
jest.mock('./driver_shell', () => {
  const { Text } = jest.requireActual('react-native');
  return { DriverShell: () => <Text accessibilityRole="header">driver home</Text> };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('once the business approves him, the applicant is taken to his jobs without a tap', async () => {
  const { registry, auth } = registryWithAuth(pendingDriver, fakePlatform());
  mockRegistry = registry;
  // The back-end approves between two checks: the next check finds him an active driver.
  auth.refresh.mockImplementation(async () => auth.set(driver));
  setTestLanguage('en');
  const router = renderRouter(path.resolve(__dirname, '../../../../app'), { initialUrl: '/driver/pending' });
  expect(screen.getByRole('header', { name: 'Waiting for approval' })).toBeOnTheScreen();
  await act(async () => {
    jest.advanceTimersByTime(20_000);
  });
  expect(auth.refresh).toHaveBeenCalledTimes(1);
  expect(router.getPathname()).toBe('/driver');
  expect(screen.getByRole('header', { name: 'driver home' })).toBeOnTheScreen();
});
