// A platform of fakes for tests: every port answers harmlessly and records its calls.
import type { ReactElement } from 'react';

import type {
  MapViewProps,
  PhoneVerificationCallbacks,
  PlatformPorts,
  SecureStorage,
} from '../core/platform/ports';

/** Secure storage held in a Map; `values` shows what was written. */
export function memoryStorage(
  initial: Record<string, string> = {},
): SecureStorage & { values: Map<string, string> } {
  // Copies the entries, so later writes leave the caller's `initial` untouched and two storages
  // never share state.
  const values = new Map(Object.entries(initial));
  // The functions close over the same Map that `values` exposes, so a test can seed or inspect it
  // without adding to the mocks' calls. `??` turns only a missing key into null; a stored empty
  // string comes back as it is.
  return {
    values,
    get: jest.fn(async (key: string) => values.get(key) ?? null),
    set: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    remove: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
}

/** Phone verification callbacks that record what the Firebase adapter told them. */
export function recordingPhoneCallbacks() {
  // `satisfies` checks the shape yet keeps the mock types, so tests can read `.mock.calls` without
  // a cast.
  return {
    codeSent: jest.fn(),
    autoRetrievalTimeout: jest.fn(),
    verificationFailed: jest.fn(),
    verificationCompleted: jest.fn(),
  } satisfies PhoneVerificationCallbacks;
}

/**
 * Draws nothing and never calls `onCreated` or the camera callbacks. A test that needs those can
 * pass the `MapView` of `fakeMap()` as an override.
 */
function FakeMapView(_props: MapViewProps): ReactElement | null {
  return null;
}

export type FakePlatform = PlatformPorts & { secureStorage: ReturnType<typeof memoryStorage> };

/**
 * Builds fresh mocks on each call, so recorded calls don't carry over between platforms. An
 * override replaces a whole port, not single functions: one for `location` must bring all its
 * functions, because the spread is shallow and comes last. When overriding `secureStorage`, pass a
 * `memoryStorage(...)` to keep `values` at hand.
 */
export function fakePlatform(overrides: Partial<PlatformPorts> = {}): FakePlatform {
  const platform: FakePlatform = {
    secureStorage: memoryStorage(),
    firebaseCore: { initializeApp: jest.fn(async () => {}) },
    messaging: {
      requestPermission: jest.fn(async () => {}),
      getToken: jest.fn(async () => 'fake-device-token'),
      onTokenRefresh: jest.fn(() => () => {}),
      getInitialMessage: jest.fn(async () => null),
      onNotificationOpened: jest.fn(() => () => {}),
      onForegroundMessage: jest.fn(() => () => {}),
    },
    firebaseAuth: {
      verifyPhoneNumber: jest.fn(async () => {}),
      credential: jest.fn((verificationId: string, code: string) => ({ verificationId, code })),
      signInWithCredential: jest.fn(async () => ({ getIdToken: async () => 'fake-id-token' })),
      signOut: jest.fn(async () => {}),
    },
    paymentSheet: { present: jest.fn(async () => ({ status: 'completed' as const })) },
    location: {
      serviceEnabled: jest.fn(async () => true),
      permission: jest.fn(async () => 'granted' as const),
      requestPermission: jest.fn(async () => 'granted' as const),
      currentPosition: jest.fn(async () => ({ lat: 25.2048, lng: 55.2708 })),
      watchPosition: jest.fn(async () => () => {}),
    },
    imagePicker: { pick: jest.fn(async () => null) },
    filePicker: { pick: jest.fn(async () => null) },
    links: { open: jest.fn(async () => true) },
    clipboard: { copy: jest.fn(async () => {}) },
    MapView: FakeMapView,
    ...overrides,
  } as FakePlatform;
  return platform;
}
