// Where a sign-out leaves the user, through the real route tree and gates.
import { router as appRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';
import type { ReactNode } from 'react';

import { business, pendingDriver, signedOut, type AuthState } from '../auth/auth_state';
import type { Registry } from '../providers/registry';
import { registryWithAuth } from '@/testing/fake_auth_controller';
import { fakePlatform } from '@/testing/fake_platform';
import { setTestLanguage } from '@/testing/render';

// Each test loads and renders the whole route tree under app/, so it gets 30 seconds instead of
// Jest's default 5.
jest.setTimeout(30000);

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets its factory
 * use outside variables only when their names start that way.
 */
let mockRegistry: Registry;
jest.mock('@/velkano_app', () => {
  const actual = jest.requireActual('@/velkano_app');
  return {
    ...actual,
    // The registry is read at render time, not when the mock is set up, so each test can supply
    // its own.
    VelkanoApp: ({ children }: { children: ReactNode }) => (
      <actual.AppRoot registry={mockRegistry}>{children}</actual.AppRoot>
    ),
  };
});

const appDirectory = path.resolve(__dirname, '../../../app');

/**
 * `mockRegistry` must be set before `renderRouter`, because the mocked `VelkanoApp` reads it
 * during the first render.
 */
function open(initialUrl: string, state: AuthState) {
  const made = registryWithAuth(state, fakePlatform());
  mockRegistry = made.registry;
  setTestLanguage('en');
  return { auth: made.auth, ...renderRouter(appDirectory, { initialUrl }) };
}

describe('signing out', () => {
  test.each([
    ['a business user', '/business-owner', business],
    ['an applicant', '/driver/pending', pendingDriver],
  ])('%s who signs out himself lands on the home page', async (_who, location, state) => {
    const router = open(location, state);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    expect(router.getPathnameWithParams()).toBe('/');
    expect(screen.getByRole('header', { name: 'Velkano' })).toBeOnTheScreen();
  });

  // The session changes without the button being pressed, so the gate keeps the barred location as
  // the encoded `redirect` parameter.
  test('a session that runs out still asks to sign in and come back', async () => {
    const router = open('/business-owner', business);
    await act(async () => router.auth.set(signedOut));
    expect(router.getPathnameWithParams()).toBe('/login?redirect=%2Fbusiness-owner');
  });

  // The first departure goes home. Pushing the same barred path again must then give the ordinary
  // sign-in redirect, so the exception may not outlive that departure.
  test('the sign-out counts only where it was asked for: coming back later asks to sign in', async () => {
    const router = open('/business-owner', business);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    expect(router.getPathname()).toBe('/');
    await act(async () => appRouter.push('/business-owner'));
    expect(router.getPathnameWithParams()).toBe('/login?redirect=%2Fbusiness-owner');
  });
});
