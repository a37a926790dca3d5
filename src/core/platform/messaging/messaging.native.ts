/*
 * Adapts Firebase messaging to the app's messaging port. Incoming messages, whether they launched
 * the app, were tapped or arrived in the foreground, pass through readPushMessage, so callers get
 * the app's own message shape.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { FirebaseMessaging, PushMessage } from '../ports';
import { readPushMessage } from './push_message';

/** Android 13 and later show notifications only after the user allows them at run time. */
async function askNotificationPermission(): Promise<void> {
  // Platform.Version is a number on Android but a string on iOS, hence the platform test first;
  // API level 33 is Android 13.
  if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  }
}

function forward(listener: (message: PushMessage) => void) {
  // A payload that readPushMessage turns into null is dropped without calling the listener.
  return (remote: unknown) => {
    const message = readPushMessage(remote);
    if (message) listener(message);
  };
}

export function createMessaging(): FirebaseMessaging {
  return {
    async requestPermission() {
      await askNotificationPermission();
      await requestPermission(getMessaging(), { alert: true, badge: true, sound: true });
    },
    async getToken() {
      const token = await getToken(getMessaging());
      // An empty token is reported as null, so callers have one case to test.
      return token || null;
    },
    onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
    async getInitialMessage() {
      return readPushMessage(await getInitialNotification(getMessaging()));
    },
    onNotificationOpened: (listener) => onNotificationOpenedApp(getMessaging(), forward(listener)),
    onForegroundMessage: (listener) => onMessage(getMessaging(), forward(listener)),
  };
}
