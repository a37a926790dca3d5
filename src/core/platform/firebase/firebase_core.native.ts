import { getApp } from '@react-native-firebase/app';

import type { FirebaseCore } from '../ports';

/**
 * The default app is set up natively from google-services.json when the process starts; this
 * only confirms it exists, so a missing configuration fails here rather than at first use.
 */
export function createFirebaseCore(): FirebaseCore {
  return {
    async initializeApp() {
      getApp();
    },
  };
}
