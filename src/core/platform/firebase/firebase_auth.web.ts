import { Env } from '@/core/env';
import type { FirebaseAuth, PhoneCredential } from '../ports';

const devPrefix = 'dev:';

/** Raised for a code the stand-in does not accept, with Firebase's own error code. */
export class DevAuthError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'DevAuthError';
  }
}

/**
 * Firebase phone sign-in for the browser build: the code is "sent" at once, the build's dev code
 * signs in and any other is refused like a wrong code. The identity token names the phone, and
 * the demo back-end accepts it at /auth/otp/firebase.
 */
export function createFirebaseAuth(acceptedCode: string = Env.devSmsCode): FirebaseAuth {
  return {
    async verifyPhoneNumber(phoneE164, callbacks) {
      await Promise.resolve();
      callbacks.codeSent(`${devPrefix}${phoneE164}`, null);
    },
    credential(verificationId, code): PhoneCredential {
      return { verificationId, code };
    },
    async signInWithCredential({ verificationId, code }) {
      if (!verificationId.startsWith(devPrefix) || verificationId.length === devPrefix.length) {
        throw new DevAuthError('auth/invalid-verification-id');
      }
      if (code !== acceptedCode) throw new DevAuthError('auth/invalid-verification-code');
      const phone = verificationId.slice(devPrefix.length);
      return { getIdToken: async () => `dev-firebase:${phone}` };
    },
    // The stand-in keeps no signed-in user.
    async signOut() {},
  };
}
