import { recordingPhoneCallbacks } from '@/testing/fake_platform';
import { Env } from '@/core/env';
import { createFirebaseAuth } from './firebase_auth.web';

describe('web Firebase Auth stand-in', () => {
  test('sends the code at once with a verification id naming the phone, and nothing else', async () => {
    const callbacks = recordingPhoneCallbacks();
    await createFirebaseAuth().verifyPhoneNumber('+971501234567', callbacks);
    expect(callbacks.codeSent).toHaveBeenCalledWith('dev:+971501234567', null);
    expect(callbacks.autoRetrievalTimeout).not.toHaveBeenCalled();
    expect(callbacks.verificationFailed).not.toHaveBeenCalled();
    expect(callbacks.verificationCompleted).not.toHaveBeenCalled();
  });

  test("the build's dev code signs in, with an identity token naming the phone", async () => {
    const auth = createFirebaseAuth();
    const user = await auth.signInWithCredential(auth.credential('dev:+971501234567', Env.devSmsCode));
    await expect(user.getIdToken()).resolves.toBe('dev-firebase:+971501234567');
  });

  // The id is checked before the code, so the last two rows fail on the id although '654321' is
  // the accepted code. Codes are compared exactly, without trimming.
  test.each([
    ['a wrong code', 'dev:+971501234567', '000000', 'auth/invalid-verification-code'],
    ['an empty code', 'dev:+971501234567', '', 'auth/invalid-verification-code'],
    ['the code with spaces', 'dev:+971501234567', ' 654321 ', 'auth/invalid-verification-code'],
    ['a verification id the stand-in never gave', 'real-id', '654321', 'auth/invalid-verification-id'],
    ['a verification id without a phone', 'dev:', '654321', 'auth/invalid-verification-id'],
  ])('%s is refused like a wrong code', async (_name, verificationId, code, errorCode) => {
    // Passing the accepted code keeps these rows independent of the build's own dev code.
    const auth = createFirebaseAuth('654321');
    await expect(auth.signInWithCredential(auth.credential(verificationId, code))).rejects.toMatchObject({
      code: errorCode,
    });
  });
});
