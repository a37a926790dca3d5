import type { FirebaseCore } from '../ports';

/** The browser build has no Firebase project; its stand-ins need no set-up. */
export function createFirebaseCore(): FirebaseCore {
  return {
    async initializeApp() {},
  };
}
