import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { isRightToLeft } from './core/i18n/languages';
import { i18n } from './core/i18n/i18n';
import { PlatformHost } from './core/platform/platform';
import type { Registry } from './core/providers/registry';
import { RegistryProvider } from './core/providers/registry_context';
import { brandColor, buildTheme } from './core/theme';
import { paperSettings } from './core/ui/app_icon';
import { applyDocumentDirection } from './core/ui/document_direction';
import { DirectionView } from './core/ui/direction_view';
import { useFontScale } from './core/ui/font_scale';
import { BannersFollowNavigation, MessageHost } from './core/ui/message_host';
import { PushWiring } from './core/push/push_wiring';
import { main, startedRegistry } from './main';

const theme = buildTheme();

/** Lays the whole app out in the direction of the current language, switched without a restart. */
function DirectionRoot({ children }: { children: ReactNode }) {
  const { i18n: current } = useTranslation();
  const direction = isRightToLeft(current.language) ? 'rtl' : 'ltr';
  useEffect(() => applyDocumentDirection(direction, current.language), [direction, current.language]);
  return (
    <DirectionView direction={direction} style={styles.fill}>
      {children}
    </DirectionView>
  );
}

/** The providers every screen relies on; tests render screens inside it with a registry of fakes. */
export function AppRoot({ registry, children }: { registry: Registry; children: ReactNode }) {
  const fontScale = useFontScale();
  const scaledTheme = useMemo(() => (fontScale === 1 ? theme : buildTheme(fontScale)), [fontScale]);
  return (
    <RegistryProvider registry={registry}>
      <I18nextProvider i18n={i18n}>
        <PaperProvider theme={scaledTheme} settings={paperSettings}>
          <DirectionRoot>
            {children}
            <MessageHost />
            <PlatformHost />
          </DirectionRoot>
        </PaperProvider>
      </I18nextProvider>
    </RegistryProvider>
  );
}

/** A start-up this slow (a stored session waiting on the back-end) shows the brand's colour meanwhile. */
export const splashAfterMs = 300;

/**
 * The root: runs start-up once, then shows the app. Start-up begins with the first render rather
 * than after the first frame, and nothing is drawn before the app unless start-up really waits.
 */
export function VelkanoApp({ children }: { children: ReactNode }) {
  const [registry, setRegistry] = useState<Registry | null>(() => {
    void main();
    return startedRegistry();
  });
  const [splash, setSplash] = useState(false);
  useEffect(() => {
    if (registry) return;
    let shown = true;
    const timer = setTimeout(() => setSplash(true), splashAfterMs);
    void main().then((ready) => {
      clearTimeout(timer);
      if (shown) setRegistry(ready);
    });
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [registry]);
  if (!registry) {
    return splash ? <View style={[styles.fill, styles.splash]} accessibilityLabel="Velkano" /> : null;
  }
  return (
    <AppRoot registry={registry}>
      {children}
      <BannersFollowNavigation />
      <PushWiring />
    </AppRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { backgroundColor: brandColor },
});
