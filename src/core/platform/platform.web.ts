// The browser build's ports: stand-ins for the phone-only services, and the dev hooks that let
// journeys and demos drive them.
import { createClipboard } from './clipboard/clipboard.web';
import { installDevHooks } from './dev_hooks.web';
import { createFilePicker } from './file_picker/file_picker.web';
import { createFirebaseAuth } from './firebase/firebase_auth.web';
import { createFirebaseCore } from './firebase/firebase_core.web';
import { createImagePicker } from './image_picker/image_picker.web';
import { createLinks } from './links/links.web';
import { createDeviceLocation } from './location/location.web';
import { MapView } from './map/map_view.web';
import { createMessaging } from './messaging/messaging.web';
import { createPaymentSheet, PaymentSheetHost } from './payment_sheet/payment_sheet.web';
import type { PlatformPorts } from './ports';
import { createSecureStorage } from './secure_storage/secure_storage.web';

export function createPlatform(): PlatformPorts {
  installDevHooks();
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

/** What the stand-ins draw over the app (the payment dialog); the root mounts it once. */
export const PlatformHost = PaymentSheetHost;
