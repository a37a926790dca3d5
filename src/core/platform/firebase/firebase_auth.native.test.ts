/*
 * Checks the native Firebase adapter against a mocked Firebase module, so the calls it makes are
 * recorded rather than sent. Phone verification is covered in two steps: snapshots handed straight
 * to deliverPhoneAuthState, then one pushed through the observer that verifyPhoneNumber registers.
 * Sign-in is followed from credential to identity token, with the empty and the rejected answer as
 * edge cases. The mocks and mockAuth are shared by the tests, so each test sets the answers it
 * depends on before calling the adapter.
 */
import type { PhoneAuthSnapshot } from '@react-native-firebase/auth';

import { recordingPhoneCallbacks } from '@/testing/fake_platform';
import { createFirebaseAuth, deliverPhoneAuthState } from './firebase_auth.native';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * to outer variables only when they are named this way.
 */
const mockSignIn = jest.fn();
const mockVerify = jest.fn();
const mockGetIdToken = jest.fn();
const mockCredential = jest.fn((verificationId: string, code: string) => ({
  providerId: 'phone',
  verificationId,
  code,
}));

const mockSignOut = jest.fn(async (_auth: unknown) => {});
/**
 * getAuth returns this same object each time, so changing currentUser in place is enough for the
 * adapter to see it.
 */
const mockAuth: { currentUser: unknown } = { currentUser: null };

// The arrow wrappers read the mock constants only when called; naming mockVerify directly would
// read it while the factory runs, possibly before it is initialised.
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => mockAuth,
  signOut: (auth: unknown) => mockSignOut(auth),
  verifyPhoneNumber: (...args: unknown[]) => mockVerify(...args),
  signInWithCredential: (...args: unknown[]) => mockSignIn(...args),
  getIdToken: (...args: unknown[]) => mockGetIdToken(...args),
  PhoneAuthProvider: { credential: (id: string, code: string) => mockCredential(id, code) },
}));

function snapshot(
  state: PhoneAuthSnapshot['state'],
  extra: Partial<PhoneAuthSnapshot> = {},
): PhoneAuthSnapshot {
  return { state, verificationId: 'vid-1', code: null, error: null, ...extra };
}

const failure = Object.assign(new Error('invalid phone'), { code: 'auth/invalid-phone-number' });

describe('native phone verification states', () => {
  test.each([
    ['sent', snapshot('sent'), 'codeSent', ['vid-1', null]],
    ['timeout', snapshot('timeout'), 'autoRetrievalTimeout', ['vid-1']],
    [
      'verified',
      snapshot('verified', { code: '123456' }),
      'verificationCompleted',
      [{ verificationId: 'vid-1', code: '123456' }],
    ],
    [
      'verified without a code',
      snapshot('verified'),
      'verificationCompleted',
      [{ verificationId: 'vid-1', code: '' }],
    ],
    [
      'error',
      snapshot('error', { error: failure as PhoneAuthSnapshot['error'] }),
      'verificationFailed',
      [failure],
    ],
  ] as const)('%s reaches only its own callback', (_name, state, callback, args) => {
    const callbacks = recordingPhoneCallbacks();
    deliverPhoneAuthState(state, callbacks);
    // Going through all recorded callbacks also catches a state that fires a second one besides
    // its own.
    for (const [name, fn] of Object.entries(callbacks)) {
      if (name === callback) expect(fn).toHaveBeenCalledWith(...args);
      else expect(fn).not.toHaveBeenCalled();
    }
  });
});

test('verification follows the state changes of the number it was started for', async () => {
  let observer: ((state: PhoneAuthSnapshot) => void) | undefined;
  mockVerify.mockReturnValue({
    on: (event: string, next: (state: PhoneAuthSnapshot) => void) => {
      if (event === 'state_changed') observer = next;
    },
  });
  const callbacks = recordingPhoneCallbacks();
  await createFirebaseAuth().verifyPhoneNumber('+971501234567', callbacks);
  expect(mockVerify).toHaveBeenCalledWith(mockAuth, '+971501234567');
  // verifyPhoneNumber has already resolved here; the states come later through the captured
  // observer, so the test plays Firebase and sends one.
  observer!(snapshot('sent'));
  expect(callbacks.codeSent).toHaveBeenCalledWith('vid-1', null);
});

describe('native sign-in with a phone credential', () => {
  test("signs in with Firebase's credential and gives the user's identity token", async () => {
    mockSignIn.mockResolvedValue({ user: 'user-1' });
    mockGetIdToken.mockResolvedValue('id-token');
    const auth = createFirebaseAuth();
    const user = await auth.signInWithCredential(auth.credential('vid-1', '654321'));
    expect(mockCredential).toHaveBeenCalledWith('vid-1', '654321');
    expect(mockSignIn).toHaveBeenCalledWith(
      mockAuth,
      expect.objectContaining({ verificationId: 'vid-1', code: '654321' }),
    );
    await expect(user.getIdToken()).resolves.toBe('id-token');
    expect(mockGetIdToken).toHaveBeenCalledWith('user-1');
  });

  test('an empty identity token is none', async () => {
    mockSignIn.mockResolvedValue({ user: 'user-1' });
    mockGetIdToken.mockResolvedValue('');
    const user = await createFirebaseAuth().signInWithCredential({ verificationId: 'v', code: 'c' });
    // The adapter's `token || null` turns '' into null, so callers have one value to test for.
    await expect(user.getIdToken()).resolves.toBeNull();
  });

  test('a wrong code reaches the caller as a failure', async () => {
    mockSignIn.mockRejectedValue(
      Object.assign(new Error('bad code'), { code: 'auth/invalid-verification-code' }),
    );
    await expect(
      createFirebaseAuth().signInWithCredential({ verificationId: 'v', code: '1' }),
    ).rejects.toMatchObject({
      code: 'auth/invalid-verification-code',
    });
  });
});

describe('native sign-out', () => {
  test.each([
    ['a signed-in user is signed out', 'user-1', [[mockAuth]]],
    ['without a signed-in user nothing is asked of Firebase', null, []],
  ])('%s', async (_label, user, calls) => {
    mockAuth.currentUser = user;
    // Without clearing, the call recorded for 'user-1' would still be listed in the row that
    // expects none.
    mockSignOut.mockClear();
    await createFirebaseAuth().signOut();
    expect(mockSignOut.mock.calls).toEqual(calls);
  });
});
