/*
 * Drives the login screen along its two ways in, a WhatsApp code checked by the back-end and an
 * SMS code checked by Firebase, and looks at the sign-in calls, banners and controls. `setup`
 * renders the screen on fakes and makes the session controller's three sign-in calls succeed; a
 * test that needs a failure overrides one of them once. The Firebase stub does not answer by
 * itself: it collects the callbacks of a started verification, and the test calls them to play a
 * code sent, a timeout, a completion or a failure. The steps build on each other, so
 * `reachSmsCodeStep` goes through `reachCodeStep` first. Router and messenger are shared and reset
 * between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ApiException, NetworkException } from '@/core/api/api_exception';
import { Env } from '@/core/env';
import { i18n } from '@/core/i18n/i18n';
import type { TranslationKey } from '@/core/i18n/translation_key';
import type { PhoneCredential, PhoneVerificationCallbacks } from '@/core/platform/ports';
import { createRegistry } from '@/core/providers/registry';
import { messengerKey } from '@/core/ui/message_host';
import { fakePlatform } from '@/testing/fake_platform';
import { renderWithApp } from '@/testing/render';
import { AppRoot } from '@/velkano_app';
import { LoginScreen } from './login_screen';
import { deferred } from '@/testing/deferred';

/**
 * The `mock` prefix lets the lifted `jest.mock` factory below refer to this object. With
 * `canGoBack` false the screen counts as the first one opened.
 */
const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Looks texts up in the language active at the moment of the call, so the helpers below also work
 * after `setup('ar')`.
 */
const t = (key: TranslationKey, options?: Record<string, unknown>) => i18n.t(key, options);

/** The login screen on a registry of fakes; the session controller's sign-in calls are spied on. */
function setup(language: 'en' | 'ar' = 'en') {
  const platform = fakePlatform();
  const registry = createRegistry(platform);
  const auth = registry.authController;
  // The spies are in place before the screen renders, so no press can reach the real controller
  // calls.
  const requestOtp = jest
    .spyOn(auth, 'requestOtp')
    .mockResolvedValue({ expiresAt: '2030-01-01T00:00:00Z', devCode: null });
  // Resolves without changing the session, so the screen stays mounted after a successful sign-in
  // and can still be inspected.
  const verifyOtp = jest.spyOn(auth, 'verifyOtp').mockResolvedValue();
  const loginWithFirebase = jest.spyOn(auth, 'loginWithFirebase').mockResolvedValue();
  // Captures the callbacks of the latest SMS verification, as Firebase would call them.
  const verifications: PhoneVerificationCallbacks[] = [];
  // The promise resolves at once but no callback has been called by then, so the SMS step stays
  // open until the test calls one from `verifications`.
  jest.mocked(platform.firebaseAuth.verifyPhoneNumber).mockImplementation(async (_phone, callbacks) => {
    verifications.push(callbacks);
  });
  const view = renderWithApp(<LoginScreen />, { registry, language });
  /** Closes the screen while the rest of the app, banners included, stays. */
  const close = () => view.rerender(<AppRoot registry={registry}>{null}</AppRoot>);
  return { platform, requestOtp, verifyOtp, loginWithFirebase, verifications, close };
}

/** The layout direction that applies to `element`: the one set by its nearest ancestor. */
function directionAround(element: ReactTestInstance): unknown {
  // Starts at the parent, so a direction set in the element's own style does not count as the one
  // around it.
  for (let node: ReactTestInstance | null = element.parent; node; node = node.parent) {
    // Styles may be nested arrays; flattening merges them, with later entries winning, so a
    // direction is found at any depth.
    const direction = StyleSheet.flatten(node.props.style)?.direction;
    if (direction !== undefined) return direction;
  }
  return undefined;
}

/** Banners fade in, so they are checked as shown rather than by their opacity. */
const expectBanner = (key: TranslationKey) => expect(screen.getByText(t(key))).toBeOnTheScreen();
/**
 * This and the helpers around it search the tree again on each call, because elements are replaced
 * as the steps change. They throw when the element is missing, so tests for absence use
 * `queryBy...` instead.
 */
const button = (key: TranslationKey) => screen.getByRole('button', { name: t(key) });
const phoneInput = () => screen.getByLabelText(t('login.phone'));
const codeInput = () => screen.getByLabelText(t('login.code'));
/**
 * The async act waits for the promises a press sets off, so a mocked answer is already on screen
 * when this returns. A press on a disabled control does not reach its handler, which the
 * double-send test relies on.
 */
const press = async (key: TranslationKey) => {
  await act(async () => {
    fireEvent.press(button(key));
  });
};

/**
 * Works from the phone step alone, as it types into the phone field. Finding the code field proves
 * that the request was answered. The default number is sent as +971501234567.
 */
async function reachCodeStep(national = '501234567') {
  fireEvent.changeText(phoneInput(), national);
  await press('login.sendCodeWhatsApp');
  await screen.findByLabelText(t('login.code'));
}

/**
 * Uses the first verification of the test, so no SMS may have been asked for before. Afterwards a
 * typed code is paired with the identifier `vid-1`.
 */
async function reachSmsCodeStep(verifications: PhoneVerificationCallbacks[]) {
  await reachCodeStep();
  await press('login.smsFallback');
  await act(async () => verifications[0].codeSent('vid-1', 7));
}

beforeEach(() => {
  // Set again for each test because `clearAllMocks` forgets recorded calls but keeps return
  // values, and the title bar test sets this one to true.
  mockRouter.canGoBack.mockReturnValue(false);
  jest.clearAllMocks();
});

afterEach(() => {
  // Wrapped in act because clearing can update a banner host that is still mounted.
  act(() => messengerKey.clear());
});

describe('WhatsApp code', () => {
  test('requests the code for the international number, then verifies the trimmed code', async () => {
    const { requestOtp, verifyOtp } = setup();
    // The leading zero of the national form is dropped before the country code goes in front:
    // 0501234567 becomes +971501234567.
    fireEvent.changeText(phoneInput(), '0501234567');
    await press('login.sendCodeWhatsApp');

    expect(requestOtp).toHaveBeenCalledWith('+971501234567', 'en');
    expect(screen.getByText(/\+971501234567/)).toBeVisible();
    // The request button belongs to the phone step, so its absence shows that the screen has moved
    // on to the code step.
    expect(screen.queryByRole('button', { name: t('login.sendCodeWhatsApp') })).toBeNull();

    fireEvent.changeText(codeInput(), ' 123456 ');
    await press('login.verify');
    expect(verifyOtp).toHaveBeenCalledWith('+971501234567', '123456');
    // The router moves the user on when the session changes; the screen stays put by itself.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  // The digits in all include the country code: 971 and 501234 make 9 and are sent, 971 and 5012
  // make 7 and are refused. Letters and dashes are dropped first, so ab50-12x34 counts as 501234.
  test.each([
    ['six national digits (9 in all)', '501234', '+971501234'],
    ['letters pasted among the digits', 'ab50-12x34', '+971501234'],
    ['four national digits (7 in all)', '5012', null],
    ['nothing typed', '', null],
    ['only letters', 'abcdefghij', null],
  ])('%s', async (_name, typed, sent) => {
    const { requestOtp } = setup();
    // For the empty case no change event is sent, so the field is tested in its untouched state.
    if (typed) fireEvent.changeText(phoneInput(), typed);
    await press('login.sendCodeWhatsApp');
    if (sent) {
      expect(requestOtp).toHaveBeenCalledWith(sent, 'en');
    } else {
      expect(requestOtp).not.toHaveBeenCalled();
      expectBanner('login.phoneIncomplete');
      // An incomplete number starts no request, so the button must not be left in its busy state.
      expect(button('login.sendCodeWhatsApp')).toBeEnabled();
    }
  });

  test('while the request is under way every control is disabled and nothing is sent twice', async () => {
    const { requestOtp } = setup();
    // Stays pending until the test rejects it, which holds the screen in its busy state for the
    // checks in between.
    const answer = deferred<never>();
    requestOtp.mockReturnValueOnce(answer.promise);
    fireEvent.changeText(phoneInput(), '501234567');
    await press('login.sendCodeWhatsApp');

    expect(button('login.sendCodeWhatsApp')).toBeDisabled();
    expect(button('login.businessSignIn')).toBeDisabled();
    expect(phoneInput()).toBeDisabled();
    // A second press while the first request is open: the count of one shows that it was
    // swallowed.
    await press('login.sendCodeWhatsApp');
    expect(requestOtp).toHaveBeenCalledTimes(1);

    await act(async () => answer.reject(new NetworkException()));
    expectBanner('errors.network');
    expect(button('login.sendCodeWhatsApp')).toBeEnabled();
  });

  // A known back-end code has its own text, an unknown one falls back to the generic text, and a
  // lost connection is told apart from both.
  test.each<[string, unknown, TranslationKey]>([
    ['a back-end code', new ApiException('rate_limited', 429), 'errors.rate_limited'],
    ['an unknown back-end code', new ApiException('never_heard_of_it', 400), 'errors.generic'],
    ['no connection', new NetworkException(), 'errors.network'],
  ])('a failed code request (%s) is explained and the screen stays usable', async (_name, error, key) => {
    const { requestOtp } = setup();
    requestOtp.mockRejectedValueOnce(error);
    fireEvent.changeText(phoneInput(), '501234567');
    await press('login.sendCodeWhatsApp');

    expectBanner(key);
    expect(button('login.sendCodeWhatsApp')).toBeEnabled();
    // The number stays in the field, so the user can try again without typing it a second time.
    expect(phoneInput().props.value).toBe('501234567');
    // The rejection was set for one call, so this press meets the default success from `setup`.
    // The count of two shows that a new request really went out.
    await press('login.sendCodeWhatsApp');
    expect(requestOtp).toHaveBeenCalledTimes(2);
  });

  test('a failure that arrives after the screen has closed is not shown', async () => {
    const { requestOtp, close } = setup();
    const answer = deferred<never>();
    requestOtp.mockReturnValueOnce(answer.promise);
    fireEvent.changeText(phoneInput(), '501234567');
    await press('login.sendCodeWhatsApp');
    // Must come before the rejection. The banner host outlives the screen, so a banner raised too
    // late would still be visible, and that is what gives the last check its meaning.
    close();
    await act(async () => answer.reject(new NetworkException()));
    expect(screen.queryByText(t('errors.network'))).toBeNull();
  });

  test('a wrong code is explained and leaves the code step as typed', async () => {
    const { verifyOtp } = setup();
    verifyOtp.mockRejectedValueOnce(new ApiException('invalid_otp', 400));
    await reachCodeStep();
    fireEvent.changeText(codeInput(), '000000');
    await press('login.verify');

    expectBanner('errors.invalid_otp');
    // The typed code is kept, so a single wrong digit can be corrected in place.
    expect(codeInput().props.value).toBe('000000');
    expect(button('login.verify')).toBeEnabled();
  });
});

describe('typing and pasting', () => {
  // A number that brings its own country code keeps it, whether marked by a plus, by 00 or by a
  // bare 971. The +968 case shows that 971 is not put in front of a foreign number.
  test.each([
    ['+971 50 123 4567', '+971501234567'],
    ['00971501234567', '+971501234567'],
    ['971501234567', '+971501234567'],
    ['+968 9123 4567', '+96891234567'],
  ])('a pasted %j is sent as %s', async (pasted, sent) => {
    const { requestOtp } = setup();
    fireEvent.changeText(phoneInput(), pasted);
    await press('login.sendCodeWhatsApp');
    expect(requestOtp).toHaveBeenCalledWith(sent, 'en');
  });

  test.each([
    ['123456', '123456'],
    [' 123456 ', '123456'],
    ['123 456', '123456'],
    ['123-456', '123456'],
    ['\u0661\u0662\u0663 \u0664\u0665\u0666', '123456'],
    ['\u06f1\u06f2\u06f3\u06f4\u06f5\u06f6', '123456'],
    ['12a3', '123'],
  ])('the code field turns %j into %j', async (typed, sent) => {
    const { verifyOtp } = setup();
    await reachCodeStep();
    fireEvent.changeText(codeInput(), typed);
    // The field itself holds the cleaned text, so the cleaning happens while typing and not just
    // before sending.
    expect(codeInput().props.value).toBe(sent);
    await press('login.verify');
    expect(verifyOtp).toHaveBeenCalledWith('+971501234567', sent);
  });

  test("the keyboard's submit key sends the number, then verifies the code; the code field takes the focus", async () => {
    const { requestOtp, verifyOtp } = setup();
    fireEvent.changeText(phoneInput(), '501234567');
    // A plain event in an async act, since `press` handles buttons and not the keyboard's submit
    // key.
    await act(async () => fireEvent(phoneInput(), 'submitEditing'));
    expect(requestOtp).toHaveBeenCalledWith('+971501234567', 'en');

    // Checked through the prop, which makes the field take the focus when it is mounted with the
    // code step.
    expect(codeInput().props.autoFocus).toBe(true);
    fireEvent.changeText(codeInput(), '123456');
    await act(async () => fireEvent(codeInput(), 'submitEditing'));
    expect(verifyOtp).toHaveBeenCalledWith('+971501234567', '123456');
  });

  test('on the SMS code step the submit key checks the code with Firebase', async () => {
    const { platform, verifyOtp, verifications } = setup();
    await reachSmsCodeStep(verifications);
    fireEvent.changeText(codeInput(), '654321');
    await act(async () => fireEvent(codeInput(), 'submitEditing'));
    expect(platform.firebaseAuth.credential).toHaveBeenCalledWith('vid-1', '654321');
    // The submit key must follow the current step: once the SMS has gone out, the back-end's own
    // code check is no longer the right one.
    expect(verifyOtp).not.toHaveBeenCalled();
  });
});

describe('banners and steps', () => {
  test('the "phone incomplete" banner goes when the code step opens', async () => {
    setup();
    fireEvent.changeText(phoneInput(), '5012');
    await press('login.sendCodeWhatsApp');
    expectBanner('login.phoneIncomplete');
    // Types a full number into the same field and goes on, so the old banner has to be removed by
    // the change of step.
    await reachCodeStep();
    expect(screen.queryByText(t('login.phoneIncomplete'))).toBeNull();
  });

  test('a code burned by wrong tries asks for a new one; change number and a new request work', async () => {
    const { requestOtp, verifyOtp } = setup();
    // Rejects one call, so the second attempt further down succeeds with the same spy.
    verifyOtp.mockRejectedValueOnce(new ApiException('otp_locked', 400));
    await reachCodeStep();
    fireEvent.changeText(codeInput(), '000000');
    await press('login.verify');
    expectBanner('errors.otp_locked');
    // Checks the wording itself: the text has to tell the user to ask for a new code, as further
    // tries with this one are pointless.
    expect(t('errors.otp_locked')).toMatch(/new code/);

    // Leads back to the phone step and takes the banner along, so the next request starts clean.
    await press('login.changeNumber');
    expect(screen.queryByText(t('errors.otp_locked'))).toBeNull();
    await reachCodeStep('501234567');
    expect(requestOtp).toHaveBeenCalledTimes(2);
    fireEvent.changeText(codeInput(), '123456');
    await press('login.verify');
    expect(verifyOtp).toHaveBeenLastCalledWith('+971501234567', '123456');
  });

  test('the SMS code going out replaces a banner of the WhatsApp step', async () => {
    const { verifyOtp, verifications } = setup();
    verifyOtp.mockRejectedValueOnce(new ApiException('invalid_otp', 400));
    await reachCodeStep();
    // No code has been typed, yet the press reaches `verifyOtp`, whose rejection produces the
    // banner this test needs.
    await press('login.verify');
    expectBanner('errors.invalid_otp');
    await press('login.smsFallback');
    // The second argument may be null, unlike the number passed in other tests; the code step has
    // to open either way.
    await act(async () => verifications[0].codeSent('vid-1', null));
    expect(screen.queryByText(t('errors.invalid_otp'))).toBeNull();
  });
});

describe('SMS fallback', () => {
  test('after the SMS is sent the code is checked with Firebase, not the back-end', async () => {
    const { platform, verifyOtp, loginWithFirebase, verifications } = setup();
    await reachCodeStep();
    await press('login.smsFallback');
    expect(platform.firebaseAuth.verifyPhoneNumber).toHaveBeenCalledWith('+971501234567', expect.anything());
    // The stub's promise has already resolved, so it is the missing `codeSent` that keeps the
    // button disabled.
    expect(button('login.smsFallback')).toBeDisabled();

    await act(async () => verifications[0].codeSent('vid-1', 7));
    // Once the SMS is out, the fallback is no longer offered.
    expect(screen.queryByRole('button', { name: t('login.smsFallback') })).toBeNull();

    fireEvent.changeText(codeInput(), ' 654321 ');
    await press('login.verify');
    expect(platform.firebaseAuth.credential).toHaveBeenCalledWith('vid-1', '654321');
    // The fake `credential` returns its two arguments as an object, which shows that the
    // identifier and the trimmed code reach the sign-in together.
    expect(platform.firebaseAuth.signInWithCredential).toHaveBeenCalledWith({
      verificationId: 'vid-1',
      code: '654321',
    });
    // The back-end receives the identity token of the Firebase user, not the code or the
    // verification identifier.
    expect(loginWithFirebase).toHaveBeenCalledWith('fake-id-token');
    expect(verifyOtp).not.toHaveBeenCalled();
  });

  test('the identifier given when automatic retrieval times out is the one used', async () => {
    const { platform, verifications } = setup();
    await reachSmsCodeStep(verifications);
    // Firebase reports an identifier again when it stops waiting for the SMS. This later one
    // replaces `vid-1` for codes typed afterwards.
    act(() => verifications[0].autoRetrievalTimeout('vid-2'));
    fireEvent.changeText(codeInput(), '654321');
    await press('login.verify');
    expect(platform.firebaseAuth.credential).toHaveBeenCalledWith('vid-2', '654321');
  });

  test('a wrong SMS code shows the generic text and the screen stays usable', async () => {
    const { platform, loginWithFirebase, verifications } = setup();
    // A plain Error has no back-end code to translate, so the generic text is expected.
    jest.mocked(platform.firebaseAuth.signInWithCredential).mockRejectedValueOnce(new Error('invalid-code'));
    await reachSmsCodeStep(verifications);
    fireEvent.changeText(codeInput(), '111111');
    await press('login.verify');

    expectBanner('errors.generic');
    expect(loginWithFirebase).not.toHaveBeenCalled();
    expect(button('login.verify')).toBeEnabled();
    expect(codeInput().props.value).toBe('111111');
  });

  test('a Firebase user without an identity token is a failure, not a silent stop', async () => {
    const { platform, loginWithFirebase, verifications } = setup();
    // The sign-in itself succeeds and just the token is missing. Without a check for null, the
    // flow could stop here with neither a session nor a message.
    jest
      .mocked(platform.firebaseAuth.signInWithCredential)
      .mockResolvedValueOnce({ getIdToken: async () => null });
    await reachSmsCodeStep(verifications);
    await press('login.verify');
    expect(loginWithFirebase).not.toHaveBeenCalled();
    expectBanner('errors.generic');
    expect(button('login.verify')).toBeEnabled();
  });

  test('the back-end refusing the Firebase token shows its own text', async () => {
    const { loginWithFirebase, verifications } = setup();
    // This failure comes from the back-end after Firebase has accepted the code, so it has a code
    // of its own and does not end in the generic text.
    loginWithFirebase.mockRejectedValueOnce(new ApiException('invalid_firebase_token', 401));
    await reachSmsCodeStep(verifications);
    await press('login.verify');
    expectBanner('errors.invalid_firebase_token');
    expect(button('login.verify')).toBeEnabled();
  });

  // Two ways to fail, a callback after a good start and a rejected promise, which the screen
  // handles in different places but must show alike.
  test.each([
    ['Firebase reports the verification failed', false],
    ['starting the verification fails at once', true],
  ])('%s: generic text, still on the WhatsApp code step, usable', async (_name, failsAtStart) => {
    const { platform, verifications } = setup();
    await reachCodeStep();
    // Has to be set before the press. The rejection takes the place of the collecting stub for
    // that call, so `verifications` stays empty, and the callback further down is used in the
    // other case alone.
    if (failsAtStart) {
      jest
        .mocked(platform.firebaseAuth.verifyPhoneNumber)
        .mockRejectedValueOnce(new Error('no firebase app'));
    }
    await press('login.smsFallback');
    if (!failsAtStart) await act(async () => verifications[0].verificationFailed(new Error('quota')));

    expectBanner('errors.generic');
    expect(button('login.smsFallback')).toBeEnabled();
    // The WhatsApp code may still arrive, so that way of signing in has to stay open after the SMS
    // has failed.
    expect(button('login.verify')).toBeEnabled();
  });
});

describe('automatic retrieval', () => {
  // Differs from `vid-1` and from the typed codes, so a sign-in with these values can only come
  // from the completed callback.
  const credential: PhoneCredential = { verificationId: 'vid-auto', code: '246810' };

  test('a device that reads the SMS itself signs in without the code being typed', async () => {
    const { platform, loginWithFirebase, verifications } = setup();
    await reachSmsCodeStep(verifications);
    await act(async () => verifications[0].verificationCompleted(credential));

    expect(platform.firebaseAuth.signInWithCredential).toHaveBeenCalledWith(credential);
    expect(loginWithFirebase).toHaveBeenCalledWith('fake-id-token');
    // The credential from the device is used as it is; nothing is built from the code field.
    expect(platform.firebaseAuth.credential).not.toHaveBeenCalled();
  });

  test('a device that verifies at once, before any code is reported sent, signs in', async () => {
    const { platform, loginWithFirebase, verifications } = setup();
    await reachCodeStep();
    await press('login.smsFallback');
    // No `codeSent` comes first here, so the completion must not depend on the SMS code step
    // having been opened.
    await act(async () => verifications[0].verificationCompleted(credential));
    expect(platform.firebaseAuth.signInWithCredential).toHaveBeenCalledWith(credential);
    expect(loginWithFirebase).toHaveBeenCalledWith('fake-id-token');
  });

  test('a failed automatic sign-in is explained and the screen stays usable', async () => {
    const { platform, loginWithFirebase, verifications } = setup();
    // The completion arrives through a callback with no caller to catch its error, so the screen
    // itself has to turn the failure into a banner.
    jest.mocked(platform.firebaseAuth.signInWithCredential).mockRejectedValueOnce(new Error('expired'));
    await reachSmsCodeStep(verifications);
    await act(async () => verifications[0].verificationCompleted(credential));

    expect(loginWithFirebase).not.toHaveBeenCalled();
    expectBanner('errors.generic');
    expect(button('login.verify')).toBeEnabled();
  });
});

describe('change number', () => {
  test('goes back to an empty phone step that sends nothing until a new number is typed', async () => {
    const { requestOtp } = setup();
    await reachCodeStep('501234567');
    // Leaves a half-typed code behind, so that the empty field further down proves it was cleared.
    fireEvent.changeText(codeInput(), '123');
    await press('login.changeNumber');

    expect(phoneInput().props.value).toBe('');
    expect(screen.queryByLabelText(t('login.code'))).toBeNull();
    await press('login.sendCodeWhatsApp');
    // Still the request made by `reachCodeStep`: the emptied field is incomplete, so pressing
    // again sends nothing.
    expect(requestOtp).toHaveBeenCalledTimes(1);
    expectBanner('login.phoneIncomplete');

    await reachCodeStep('559876543');
    expect(requestOtp).toHaveBeenLastCalledWith('+971559876543', 'en');
    // The new code step starts fresh, with no code from the earlier number and with the SMS
    // fallback on offer again.
    expect(codeInput().props.value).toBe('');
    expect(button('login.smsFallback')).toBeVisible();
  });

  test('a verification started for the old number no longer acts', async () => {
    const { platform, loginWithFirebase, verifications } = setup();
    await reachSmsCodeStep(verifications);
    await press('login.changeNumber');
    // The test still holds the old callbacks, just as Firebase could still call them. Acting on
    // one would sign the user in with the number they have just left.
    await act(async () => verifications[0].verificationCompleted({ verificationId: 'old', code: '1' }));
    // A late `codeSent` must not bring the code step back either; the request button checked below
    // belongs to the phone step.
    act(() => verifications[0].codeSent('old', null));

    expect(platform.firebaseAuth.signInWithCredential).not.toHaveBeenCalled();
    expect(loginWithFirebase).not.toHaveBeenCalled();
    expect(button('login.sendCodeWhatsApp')).toBeVisible();
  });
});

describe('title bar', () => {
  test('opened first, a close control leads home', async () => {
    setup();
    fireEvent.press(screen.getByRole('button', { name: t('nav.home') }));
    // Home takes the place of the login screen in the history, so going back does not lead to it
    // again.
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  test('opened from elsewhere, the back control goes back', async () => {
    // Set before the screen is rendered, because it decides which of the two title bar controls is
    // drawn.
    mockRouter.canGoBack.mockReturnValue(true);
    setup();
    fireEvent.press(screen.getByRole('button', { name: t('common.back') }));
    expect(mockRouter.back).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: t('nav.home') })).toBeNull();
  });
});

describe('languages', () => {
  // The language is a segment of the portal's path. `as const` keeps 'en' and 'ar' as literal
  // types, which `setup` requires.
  test.each([
    ['en', `${Env.businessPortalUrl}/en/staff/login`],
    ['ar', `${Env.businessPortalUrl}/ar/staff/login`],
  ] as const)('the business portal opens outside the app in %s', async (language, url) => {
    const { platform } = setup(language);
    await press('login.businessSignIn');
    expect(platform.links.open).toHaveBeenCalledWith(url);
  });

  test('in Arabic the screen is laid out right to left, the phone field left to right', async () => {
    const { requestOtp } = setup('ar');
    expect(screen.getByText(t('login.title'))).toBeVisible();
    expect(directionAround(screen.getByText(t('login.subtitle')))).toBe('rtl');
    // A phone number is read left to right even in Arabic, so the field sits in a container with
    // its own direction inside the mirrored screen.
    expect(directionAround(phoneInput())).toBe('ltr');

    fireEvent.changeText(phoneInput(), '501234567');
    await press('login.sendCodeWhatsApp');
    // The app's language goes with the request, while the number is built as it is in English.
    expect(requestOtp).toHaveBeenCalledWith('+971501234567', 'ar');
    // The number keeps its "+" in front inside the Arabic sentence.
    expect(screen.getByText(t('login.sentTo', { 0: '\u2068+971501234567\u2069' }))).toBeVisible();
  });
});

// Looks at the phone step in Arabic, the one shown right after opening.
test('every visible text is translated', async () => {
  setup('ar');
  await waitFor(() => expect(screen.getByText(t('login.subtitle'))).toBeVisible());
  // By default i18next shows the key itself when a translation is missing, so a text beginning
  // with one of these prefixes, such as login.title, would reveal a gap.
  expect(screen.queryByText(/^(login|errors|nav|common)\./)).toBeNull();
});
