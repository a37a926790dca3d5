import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app's own rules for build settings, loaded through tsx since this file is evaluated by Node.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('tsx/cjs/api').register();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./src/core/env_rules') as typeof import('./src/core/env_rules');

// Fails the build with a message naming the variable when a build setting is malformed.
readBuildSettings(process.env);

const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || './google-services.json';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velkano',
  slug: 'velkano',
  scheme: 'velkano',
  version: '1.0.0',
  // The build shown beside the version on the More screen (the store's version code is EAS's).
  extra: { buildNumber: 26 },
  orientation: 'portrait',
  icon: './assets/brand/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'ae.velkano.app',
    googleServicesFile,
    adaptiveIcon: { foregroundImage: './assets/brand/icon.png', backgroundColor: '#1C7EF5' },
    config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY ?? '' } },
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'POST_NOTIFICATIONS'],
    // Libraries ask for these by default; the app records no sound, draws over no other app and
    // reads files only through the system pickers.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // Stored tokens are sealed by the device's key store, so a restored copy could not be opened anyway.
    allowBackup: false,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/brand/icon.png' },
  plugins: [
    // In the browser each route's screen is fetched when first shown, so start-up loads only the
    // first one. The phone keeps one bundle.
    ['expo-router', { asyncRoutes: { web: 'production' } }],
    'expo-secure-store',
    'expo-localization',
    [
      'expo-font',
      {
        // Built into the app, so no face is loaded at start; Android names each after its file.
        fonts: [
          './node_modules/@expo-google-fonts/almarai/300Light/Almarai_300Light.ttf',
          './node_modules/@expo-google-fonts/almarai/400Regular/Almarai_400Regular.ttf',
          './node_modules/@expo-google-fonts/almarai/700Bold/Almarai_700Bold.ttf',
          './node_modules/@expo-google-fonts/almarai/800ExtraBold/Almarai_800ExtraBold.ttf',
        ],
      },
    ],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Velkano uses your location to find car washes near your car.' },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Velkano uses your photos for job evidence and your profile picture.',
        cameraPermission: 'Velkano uses the camera for job evidence and your profile picture.',
        microphonePermission: false,
      },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    ['@stripe/stripe-react-native', { merchantIdentifier: 'merchant.ae.velkano', enableGooglePay: false }],
  ],
  experiments: { typedRoutes: true },
});
