/*
 * Wraps Expo's location module as the app's device location. Permission answers are reduced to the
 * app's three values, and watched readings go through positionFix, which fills unknown extras with
 * 0.
 */
import * as Location from 'expo-location';

import { fromDeviceAnswer } from './location_permission';
import { positionFix } from './position_fix';
import type { DeviceLocation } from '../ports';

export function createDeviceLocation(): DeviceLocation {
  return {
    serviceEnabled: () => Location.hasServicesEnabledAsync(),
    async permission() {
      return fromDeviceAnswer(await Location.getForegroundPermissionsAsync());
    },
    async requestPermission() {
      return fromDeviceAnswer(await Location.requestForegroundPermissionsAsync());
    },
    async currentPosition() {
      const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
      // A single reading carries only the coordinates, unlike a watched one.
      return { lat: coords.latitude, lng: coords.longitude };
    },
    async watchPosition({ distanceFilterMeters }, listener) {
      const subscription = await Location.watchPositionAsync(
        { accuracy: Location.Accuracy.High, distanceInterval: distanceFilterMeters },
        ({ coords }) => listener(positionFix(coords)),
      );
      // Updates continue until the caller runs this returned function.
      return () => subscription.remove();
    },
  };
}
