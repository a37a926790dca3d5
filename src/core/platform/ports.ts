// Every outside service the app talks to, as the app sees it. Screens and services get these
// through the registry, so tests can hand in fakes. Native adapters live in *.native.ts(x),
// browser stand-ins in *.web.ts(x).
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Key-value storage for secrets (session tokens, last searched position). */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type Unsubscribe = () => void;

/** A push message as the app reads it. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export interface FirebaseCore {
  /** Initialises the default app from the platform's own settings; rejects when it cannot. */
  initializeApp(): Promise<void>;
}

export interface FirebaseMessaging {
  requestPermission(): Promise<void>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  getInitialMessage(): Promise<PushMessage | null>;
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
}

/** Opaque to the app: made by the Firebase adapter and handed back to it. */
export interface PhoneCredential {
  readonly verificationId: string;
  readonly code: string;
}

export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string, resendToken: number | null): void;
  autoRetrievalTimeout(verificationId: string): void;
  verificationFailed(error: unknown): void;
  verificationCompleted(credential: PhoneCredential): void;
}

export interface FirebaseUser {
  /** The identity token the back-end accepts at /auth/otp/firebase, or null. */
  getIdToken(): Promise<string | null>;
}

export interface FirebaseAuth {
  verifyPhoneNumber(phoneE164: string, callbacks: PhoneVerificationCallbacks): Promise<void>;
  credential(verificationId: string, code: string): PhoneCredential;
  signInWithCredential(credential: PhoneCredential): Promise<FirebaseUser>;
  /** Forgets the signed-in Firebase user, if any, on this device. */
  signOut(): Promise<void>;
}

/** What is paid for, for a sheet that shows it; Stripe's own sheet reads the payment itself. */
export interface PaymentOrder {
  /** Minor units as a text of digits. */
  amountMinor: string;
  currency: string;
  businessNameEn: string;
  businessNameAr: string;
}

export interface PaymentSheetSetup {
  publishableKey: string;
  clientSecret: string;
  customerId?: string | null;
  ephemeralKey?: string | null;
  merchantDisplayName: string;
  /** The Stripe account the payment is taken for; none for the platform's own account. */
  connectedAccountId?: string | null;
  order: PaymentOrder;
}

/** Stripe's own outcome codes, kept as they are. */
export type PaymentSheetResult =
  { status: 'completed' } | { status: 'canceled' } | { status: 'failed'; message: string };

export interface PaymentSheet {
  present(setup: PaymentSheetSetup): Promise<PaymentSheetResult>;
}

export interface GeoPosition {
  lat: number;
  lng: number;
}

/** One reading of a position stream, as the device delivered it; a value it lacks reads 0. */
export interface PositionFix extends GeoPosition {
  /** Degrees. */
  heading: number;
  /** Metres per second. */
  speed: number;
  /** Metres. */
  accuracy: number;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DeviceLocation {
  serviceEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<GeoPosition>;
  watchPosition(
    options: { distanceFilterMeters: number },
    listener: (fix: PositionFix) => void,
  ): Promise<Unsubscribe>;
}

/** A picked image or file, read into memory for upload. */
export interface PickedFile {
  name: string;
  contentType: string;
  bytes: Uint8Array;
  /** Local address for a preview thumbnail. */
  uri: string;
}

export interface ImagePicker {
  /**
   * null when the user backs out. `quality` is the JPEG level out of 100. With `fitWithin`, the
   * image comes back as a JPEG scaled down (never up) to fit a square of that many pixels.
   */
  pick(
    source: 'camera' | 'gallery',
    options?: { fitWithin?: number; quality?: number },
  ): Promise<PickedFile | null>;
}

export interface FilePicker {
  /** null when the user backs out. */
  pick(options: { allowedTypes: string[] }): Promise<PickedFile | null>;
}

export interface OutsideLinks {
  /** Opens an address (https, mailto, tel, WhatsApp, maps) in the application that handles it. */
  open(url: string): Promise<boolean>;
}

export interface Clipboard {
  copy(text: string): Promise<void>;
}

// Map view

export interface MapMarker {
  id: string;
  position: GeoPosition;
  anchor: { x: number; y: number };
  /** Tint of the default pin in degrees (0..360); undefined for the plain pin. */
  hue?: number;
  title?: string;
}

export interface MapLine {
  id: string;
  points: GeoPosition[];
  color: string;
  width: number;
  /** Lengths of dash and gap in pixels; empty for a solid line. */
  dashPattern: number[];
}

export interface MapCamera {
  target: GeoPosition;
  zoom: number;
}

/** Points the camera shows together, `padding` pixels inside the view's edges, no closer than `maxZoom`. */
export interface MapFrame {
  points: GeoPosition[];
  padding: number;
  maxZoom: number;
}

export interface MapController {
  glideTo(position: GeoPosition): Promise<void>;
  /** Glides to the camera that frames the points; before the view knows its size, it starts there. */
  glideToFrame(frame: MapFrame): Promise<void>;
  glideToZoom(position: GeoPosition, zoom: number): Promise<void>;
  /** Puts the camera on `position` at once, without animation; the zoom is kept. */
  jumpTo(position: GeoPosition): void;
  dispose(): void;
}

export interface MapViewProps {
  initialCamera: MapCamera;
  /** When given, the camera starts framing these points instead, as soon as the view knows its size. */
  initialFrame?: MapFrame;
  markers?: MapMarker[];
  lines?: MapLine[];
  showDevicePosition?: boolean;
  showCompassAndToolbar?: boolean;
  /** 'all': claims every touch (inside a scrolling sheet); 'none': lets the page scroll. */
  touchClaim?: 'all' | 'none' | 'default';
  onCreated?(controller: MapController): void;
  onCameraMove?(camera: MapCamera): void;
  onCameraIdle?(): void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

export interface PlatformPorts {
  secureStorage: SecureStorage;
  firebaseCore: FirebaseCore;
  messaging: FirebaseMessaging;
  firebaseAuth: FirebaseAuth;
  paymentSheet: PaymentSheet;
  location: DeviceLocation;
  imagePicker: ImagePicker;
  filePicker: FilePicker;
  links: OutsideLinks;
  clipboard: Clipboard;
  MapView: ComponentType<MapViewProps>;
}
