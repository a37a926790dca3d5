import type { StyleProp, ViewStyle } from 'react-native';

/** Map props carry their style untyped; anything React Native accepts as a style passes. */
export function isViewStyle(value: unknown): value is StyleProp<ViewStyle> {
  return value === undefined || value === null || value === false || typeof value === 'object';
}

/** How long a programmatic glide takes, in milliseconds. */
export const glideDurationMs = 400;
