/*
 * Checks what a waiting applicant sees and when the screen asks whether he has been approved. Fake
 * timers stand in for the 20-second wait, and the fake auth controller counts the calls to
 * refresh. A failed check is expected to stay silent when the timer made it and to be shown when
 * the user asked for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api_exception';
import { pendingDriver } from '@/core/auth/auth_state';
import type { LanguageCode } from '@/core/i18n/languages';
import { registryWithAuth } from '@/testing/fake_auth_controller';
import { fakePlatform } from '@/testing/fake_platform';
import { renderWithApp } from '@/testing/render';
import { DriverPendingScreen } from './driver_pending_screen';

/**
 * The business name is planted before rendering, because the screen asks for it as soon as it is
 * mounted.
 */
function setup(language: LanguageCode = 'en', businessName: string | null = null) {
  const { registry, auth } = registryWithAuth(pendingDriver, fakePlatform());
  auth.pendingBusinessName.mockResolvedValue(businessName);
  const view = renderWithApp(<DriverPendingScreen />, { registry, language });
  return { auth, view };
}

/**
 * The async act also lets promises settle after the timers have run, so a check started by a tick
 * is over before the test goes on.
 */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The fake clock must be in place before a test renders, or the screen's timer would run on the
// real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['the business is known', 'Sparkle Wash', 'Your application was sent to Sparkle Wash.'],
  ['the business is not known', null, 'Your application has been sent. The car wash will review it soon.'],
])('when %s, the header says where the application went', async (_, name, line) => {
  setup('en', name);
  expect(await screen.findByText(line)).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Waiting for approval' })).toBeOnTheScreen();
  expect(screen.getByText('Application sent')).toBeOnTheScreen();
});

test('the back-end is asked every 20 seconds while the screen is open, silently, and no more once it closes', async () => {
  const { auth, view } = setup();
  auth.refresh.mockRejectedValue(new ApiException('internal_error', 500));
  // One millisecond short of the interval shows that nothing is asked on opening; the next
  // millisecond brings the first check.
  await pass(19_999);
  expect(auth.refresh).not.toHaveBeenCalled();
  await pass(1);
  expect(auth.refresh).toHaveBeenCalledTimes(1);
  // Two steps of 20 seconds, not one of 40, let each check finish before the next is due. With the
  // first one that makes three.
  await pass(20_000);
  await pass(20_000);
  expect(auth.refresh).toHaveBeenCalledTimes(3);
  expect(screen.queryByText('Something went wrong on our side. Please try again.')).toBeNull();
  view.unmount();
  await pass(20_000);
  await pass(20_000);
  expect(auth.refresh).toHaveBeenCalledTimes(3);
});

test('a check asked for twice quickly runs once, with its spinner, and shows its failure', async () => {
  const { auth } = setup();
  // Takes the reject function of the pending check, so the test decides when it fails.
  let fail: (error: unknown) => void = () => {};
  auth.refresh.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
  fireEvent.press(screen.getByRole('button', { name: 'Check now' }));
  // The label has already changed after the first press, so the second press looks for the new
  // one.
  fireEvent.press(screen.getByRole('button', { name: 'Checking…' }));
  // A pull while it runs is the same request again.
  await act(async () => screen.getByTestId('pending-scroll').props.refreshControl.props.onRefresh());
  expect(auth.refresh).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Checking…' })).toBeDisabled();
  await act(async () => fail(new ApiException('internal_error', 500)));
  expect(screen.getByText('Something went wrong on our side. Please try again.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Check now' })).toBeEnabled();
});

test('in Arabic the screen reads in Arabic, with the switch back to English', async () => {
  setup('ar', 'Sparkle Wash');
  expect(await screen.findByText('تم إرسال طلبك إلى Sparkle Wash.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'English' })).toBeOnTheScreen();
});
