/*
 * Renders the More screen on a fake platform and a fake auth controller, presses what a user would
 * press and checks where the press leads. Each test goes in through `setup`, which takes the auth
 * state and the language and returns the fakes whose calls are inspected. Navigation lands on one
 * router mock shared by the module, so its record is wiped before each test. The sign-out tests
 * run on fake timers because the dialog needs time to close.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { customer, signedOut, type AuthState } from '@/core/auth/auth_state';
import { Env } from '@/core/env';
import { i18n } from '@/core/i18n/i18n';
import type { LanguageCode } from '@/core/i18n/languages';
import { registryWithAuth } from '@/testing/fake_auth_controller';
import { fakePlatform } from '@/testing/fake_platform';
import { renderWithApp } from '@/testing/render';
import { MoreScreen } from './more_screen';

/**
 * Jest accepts an outer variable in a hoisted mock factory only when its name starts with `mock`.
 * The factory reads it when `useRouter` is called, by which time it has been assigned.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// A config unlike the real one, so a version written into the screen would show.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '4.2.0', extra: { buildNumber: 81 } } },
}));

function setup(state: AuthState, language: LanguageCode = 'en') {
  const platform = fakePlatform();
  const { registry, auth } = registryWithAuth(state, platform);
  renderWithApp(<MoreScreen />, { registry, language });
  return { platform, auth };
}

// Without this, the `replace` call of the confirmed sign-out would still be on record when the
// cancelling cases assert that there was none.
beforeEach(() => {
  mockRouter.push.mockClear();
  mockRouter.replace.mockClear();
});

describe('account section', () => {
  test('signed out, it offers to sign in instead of signing out', () => {
    setup(signedOut);
    expect(screen.queryByText('Sign out')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    // Replaced rather than pushed: the sign-in page then offers to close, not to go back.
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  });

  // `as const` keeps 'replace' and 'push' as literal types, so that `how` can index the router
  // mock.
  test.each([
    ['signed out', signedOut, 'replace', '/login?intent=driver'],
    ['signed in', customer, 'push', '/driver/join'],
  ] as const)('%s, the washer line leads on (%s) to %s', (_, state, how, target) => {
    setup(state);
    fireEvent.press(screen.getByText('Work as a washer'));
    expect(mockRouter[how]).toHaveBeenCalledWith(target);
  });

  test('signed in, it says so and offers to sign out', () => {
    setup(customer);
    expect(screen.getByText("You're signed in")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
  });
});

describe('signing out', () => {
  // The dialog fades out before it leaves the screen.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Runs the pending animation timers inside `act`, so the dialog's last state updates land before
  // the test ends.
  async function waitForDialogToClose() {
    await act(async () => {
      jest.runAllTimers();
    });
    expect(screen.queryByText('Sign out?')).toBeNull();
  }

  test('confirming signs out and goes home', async () => {
    const { auth } = setup(customer);
    fireEvent.press(screen.getByText('Sign out'));
    expect(screen.getByText('Sign out?')).toBeOnTheScreen();
    // With the dialog open, two buttons carry this name. The last is the dialog's own; pressing
    // the row would only ask again and leave `signOut` uncalled.
    const buttons = screen.getAllByRole('button', { name: 'Sign out' });
    await act(async () => fireEvent.press(buttons[buttons.length - 1]));
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    await waitForDialogToClose();
  });

  test.each([
    ['cancelling', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['tapping outside the dialog', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ])('%s keeps the user signed in', async (_, close) => {
    const { auth } = setup(customer);
    fireEvent.press(screen.getByText('Sign out'));
    // The async `act` gives a sign-out started by mistake time to reach the controller and the
    // router, so the two negative checks below carry weight.
    await act(async () => close());
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await waitForDialogToClose();
  });
});

describe('language', () => {
  test.each<[LanguageCode, string, string, LanguageCode]>([
    ['en', 'Language', 'English', 'ar'],
    ['ar', 'اللغة', 'العربية', 'en'],
  ])(
    'in %s the line shows the current language and switches to the other',
    async (language, title, name, next) => {
      setup(signedOut, language);
      expect(screen.getByText(name)).toBeOnTheScreen();
      // The title occurs twice, first as the section heading and then in the row. Index 1 is the
      // row, which is the one that reacts to a press.
      await act(async () => fireEvent.press(screen.getAllByText(title)[1]));
      expect(i18n.language).toBe(next);
    },
  );
});

describe('links for businesses', () => {
  test.each<[LanguageCode, string, string]>([
    ['en', 'Business sign-in', '/en/staff/login'],
    ['ar', 'تسجيل دخول الأعمال', '/ar/staff/login'],
  ])('in %s, %s opens the portal page', (language, line, pagePath) => {
    const { platform } = setup(signedOut, language);
    fireEvent.press(screen.getByText(line));
    expect(platform.links.open).toHaveBeenCalledWith(`${Env.businessPortalUrl}${pagePath}`);
  });

  test('listing a business writes an e-mail to support with the subject spelled out', () => {
    const { platform } = setup(signedOut);
    fireEvent.press(screen.getByText('List your car wash'));
    // If `open` was not called, the fallback makes the comparison below fail instead of the lookup
    // throwing.
    const address = jest.mocked(platform.links.open).mock.lastCall?.[0] ?? '';
    expect(address).toBe(`mailto:${Env.supportEmail}?subject=List%20my%20car%20wash%20on%20Velkano`);
    expect(decodeURIComponent(address.split('subject=')[1])).toBe('List my car wash on Velkano');
  });

  test('an address no application opens fails without a word', async () => {
    const { platform } = setup(signedOut);
    // Only the next `open` call rejects. The awaited press lets that rejection settle, so the
    // screen is checked after the failure and not before it.
    jest.mocked(platform.links.open).mockRejectedValueOnce(new Error('no handler'));
    await act(async () => fireEvent.press(screen.getByText('List your car wash')));
    expect(screen.getByText('List your car wash')).toBeOnTheScreen();
    expect(screen.queryByText(/went wrong/i)).toBeNull();
  });
});

test("the version shown is the app config's, with its build number", () => {
  setup(signedOut);
  expect(screen.getByText('Version 4.2.0 (81)')).toBeOnTheScreen();
});
