import { useCurrentRouteInfo, useFocusEffect, useRouter } from 'expo-router';
import { useCallback, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useRegistry, useWatch } from '../providers/registry_context';
import { NotFoundScreen } from '../ui/not_found_screen';
import { parseLocation } from './location';
import { locationHref } from './location_href';
import { notePathInFront, signedOutHere } from './own_sign_out';
import { resolveRedirects } from './redirect';

/**
 * Shows a route's screen only when the signed-in user may be at that route's location; otherwise
 * it sends him on, and the screen is never mounted. It reads the location of the route it sits
 * in, so a tab kept alive in the background is hidden too once its location becomes barred, and
 * it re-checks on every new session value. A user who signed out himself goes home rather than to
 * sign in and back, as after a session that ran out.
 */
export function RouteGate({ children }: { children: ReactNode }) {
  const { authController } = useRegistry();
  const auth = useWatch(authController);
  const location = useCurrentRouteInfo()?.pathnameWithParams ?? '/';
  const path = parseLocation(location).path;
  useFocusEffect(useCallback(() => notePathInFront(path), [path]));
  const outcome = resolveRedirects(location, auth);
  if (outcome.kind === 'stay') return children;
  if (outcome.kind === 'tooMany') return <NotFoundScreen />;
  const ownSignOut = !auth.isAuthenticated && signedOutHere(authController, path);
  return (
    <>
      <GoTo location={ownSignOut ? '/' : outcome.location} />
      <Redirecting />
    </>
  );
}

/**
 * Moves on to `location` once this route is the one shown. Screens above the target's route are
 * closed when it is already in the stack (a sign-in screen opened over the tabs returns to them);
 * otherwise the current screen is replaced.
 */
function GoTo({ location }: { location: string }) {
  const router = useRouter();
  useFocusEffect(useCallback(() => router.dismissTo(locationHref(location)), [router, location]));
  return null;
}

function Redirecting() {
  const { t } = useTranslation();
  return (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel={t('common.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
