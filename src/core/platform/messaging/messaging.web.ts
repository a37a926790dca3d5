import { devPush } from '../dev_hooks.web';
import type { FirebaseMessaging } from '../ports';

/** The device token the browser build registers; the demo back-end accepts any text. */
export const devDeviceToken = 'web-dev-device-token';

/** Messaging for the browser build: always allowed, one fixed token, messages only from the dev hook. */
export function createMessaging(): FirebaseMessaging {
  return {
    async requestPermission() {},
    async getToken() {
      return devDeviceToken;
    },
    onTokenRefresh: () => () => {},
    async getInitialMessage() {
      return devPush.takeInitial();
    },
    onNotificationOpened: (listener) => devPush.onOpened(listener),
    onForegroundMessage: (listener) => devPush.onForeground(listener),
  };
}
