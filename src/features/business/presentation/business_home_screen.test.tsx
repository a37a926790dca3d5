/*
 * Renders the business home screen over a fake platform and auth controller, then checks what a
 * press does to the clipboard, the router and the banner. `setup` makes one render and hands back
 * the fakes that the test asserts on. The router mock and the messenger outlive a render, so both
 * are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { business } from '@/core/auth/auth_state';
import { Env } from '@/core/env';
import type { LanguageCode } from '@/core/i18n/languages';
import { registryWithAuth } from '@/testing/fake_auth_controller';
import { messengerKey } from '@/core/ui/message_host';
import { fakePlatform } from '@/testing/fake_platform';
import { renderWithApp } from '@/testing/render';
import { BusinessHomeScreen } from './business_home_screen';

const mockRouter = { push: jest.fn(), replace: jest.fn() };
// Jest lifts this call above the imports and lets the factory name only outside variables that
// begin with `mock`. `mockRouter` is read when the screen calls `useRouter`, by which time it has
// its value.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

function setup(language: LanguageCode = 'en') {
  const platform = fakePlatform();
  const { registry, auth } = registryWithAuth(business, platform);
  const view = renderWithApp(<BusinessHomeScreen />, { registry, language });
  return { platform, auth, view };
}

beforeEach(() => {
  mockRouter.replace.mockClear();
  messengerKey.clear();
});

test.each<[LanguageCode, string]>([
  ['en', 'Manage your business on the web'],
  ['ar', 'أدِر نشاطك التجاري عبر الويب'],
])('in %s it points to the English public business page', (language, heading) => {
  setup(language);
  expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
  expect(screen.getByText(`${Env.webSiteUrl}/en/business`)).toBeOnTheScreen();
});

test('copying the link puts the page on the clipboard and says so', async () => {
  const { platform } = setup();
  // The async `act` also waits for what follows the press, so the banner is up before the checks.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy link' })));
  expect(platform.clipboard.copy).toHaveBeenCalledWith(`${Env.webSiteUrl}/en/business`);
  expect(screen.getByText('Link copied')).toBeOnTheScreen();
});

test.each<[LanguageCode, string, string]>([
  ['en', 'Copy link', "Couldn't copy the link. Select it above and copy it yourself."],
  ['ar', 'نسخ الرابط', 'تعذّر نسخ الرابط. حدّده في الأعلى وانسخه بنفسك.'],
])(
  'in %s, a clipboard that refuses says the link was not copied and leaves it to select',
  async (language, copy, failed) => {
    const { platform } = setup(language);
    // The refusal holds for one call; the screen turns it into its own message.
    jest.mocked(platform.clipboard.copy).mockRejectedValueOnce(new Error('denied'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: copy })));
    expect(screen.getByText(failed)).toBeOnTheScreen();
    expect(screen.getByText(`${Env.webSiteUrl}/en/business`)).toHaveProp('selectable', true);
  },
);

test('signing out needs no confirmation and goes home', async () => {
  const { auth } = setup();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
  expect(auth.signOut).toHaveBeenCalledTimes(1);
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
});

test('a sign-out that ends after the screen has closed does not navigate', async () => {
  const { auth, view } = setup();
  let finish = () => {};
  // Hands the promise's `resolve` to the test, which can then close the screen while the sign-out
  // is still under way.
  auth.signOut.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  view.unmount();
  await act(async () => finish());
  expect(mockRouter.replace).not.toHaveBeenCalled();
});
