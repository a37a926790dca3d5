// The Android build's ports, each on its real library.
import type { PlatformPorts } from './ports';

/**
 * The native SDKs (Firebase, Stripe, Maps) look for their native halves as soon as they load, so
 * they are loaded here, when the app starts, and not when the root component is imported (which
 * screen tests do).
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export function createPlatform(): PlatformPorts {
  const {
    createClipboard,
  }: typeof import('./clipboard/clipboard.native') = require('./clipboard/clipboard.native');
  const {
    createFilePicker,
  }: typeof import('./file_picker/file_picker.native') = require('./file_picker/file_picker.native');
  const {
    createFirebaseAuth,
  }: typeof import('./firebase/firebase_auth.native') = require('./firebase/firebase_auth.native');
  const {
    createFirebaseCore,
  }: typeof import('./firebase/firebase_core.native') = require('./firebase/firebase_core.native');
  const {
    createImagePicker,
  }: typeof import('./image_picker/image_picker.native') = require('./image_picker/image_picker.native');
  const { createLinks }: typeof import('./links/links.native') = require('./links/links.native');
  const {
    createDeviceLocation,
  }: typeof import('./location/location.native') = require('./location/location.native');
  const { MapView }: typeof import('./map/map_view.native') = require('./map/map_view.native');
  const {
    createMessaging,
  }: typeof import('./messaging/messaging.native') = require('./messaging/messaging.native');
  const {
    createPaymentSheet,
  }: typeof import('./payment_sheet/payment_sheet.native') = require('./payment_sheet/payment_sheet.native');
  const {
    createSecureStorage,
  }: typeof import('./secure_storage/secure_storage.native') = require('./secure_storage/secure_storage.native');
  return {
    secureStorage: createSecureStorage(),
    firebaseCore: createFirebaseCore(),
    messaging: createMessaging(),
    firebaseAuth: createFirebaseAuth(),
    paymentSheet: createPaymentSheet(),
    location: createDeviceLocation(),
    imagePicker: createImagePicker(),
    filePicker: createFilePicker(),
    links: createLinks(),
    clipboard: createClipboard(),
    MapView,
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** The phone's own services draw their own screens; nothing to mount. */
export function PlatformHost() {
  return null;
}
