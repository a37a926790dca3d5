import {
  getAuth,
  getIdToken,
  PhoneAuthProvider,
  signInWithCredential,
  signOut,
  verifyPhoneNumber,
  type PhoneAuthSnapshot,
} from '@react-native-firebase/auth';

import type { FirebaseAuth, PhoneVerificationCallbacks } from '../ports';

/** Hands one state of Firebase's phone verification to the callback the app gave for it. */
export function deliverPhoneAuthState(
  snapshot: PhoneAuthSnapshot,
  callbacks: PhoneVerificationCallbacks,
): void {
  switch (snapshot.state) {
    case 'sent':
      callbacks.codeSent(snapshot.verificationId, null);
      break;
    case 'timeout':
      callbacks.autoRetrievalTimeout(snapshot.verificationId);
      break;
    case 'verified':
      // Android read the SMS itself; the code it read completes the credential.
      callbacks.verificationCompleted({ verificationId: snapshot.verificationId, code: snapshot.code ?? '' });
      break;
    case 'error':
      callbacks.verificationFailed(snapshot.error);
      break;
  }
}

export function createFirebaseAuth(): FirebaseAuth {
  return {
    async verifyPhoneNumber(phoneE164, callbacks) {
      // No auto-retrieval time-out of our own: Firebase's default applies. Failures arrive
      // through the observer too, as its 'error' state.
      verifyPhoneNumber(getAuth(), phoneE164).on('state_changed', (snapshot) =>
        deliverPhoneAuthState(snapshot, callbacks),
      );
    },
    credential(verificationId, code) {
      return { verificationId, code };
    },
    async signInWithCredential(credential) {
      const firebaseCredential = PhoneAuthProvider.credential(credential.verificationId, credential.code);
      const { user } = await signInWithCredential(getAuth(), firebaseCredential);
      return {
        async getIdToken() {
          const token = await getIdToken(user);
          return token || null;
        },
      };
    },
    async signOut() {
      if (getAuth().currentUser === null) return;
      await signOut(getAuth());
    },
  };
}
