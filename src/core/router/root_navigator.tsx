import { Stack } from 'expo-router';

/**
 * The app's root stack. Every location is a route file under app/ that wraps its screen in
 * `RouteGate`; screens draw their own title bars.
 */
export function RootNavigator() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
