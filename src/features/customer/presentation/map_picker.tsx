// The full-screen map for placing the address pin with more room. It is drawn as a layer over the
// whole app rather than as a route: the address sheet that opens it lives in the app's top layer,
// above every route, so a pushed page would stand under the sheet.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, StyleSheet, View } from 'react-native';
import { FAB, Portal } from 'react-native-paper';

import type { GeoPosition, MapCamera, MapController } from '@/core/platform/ports';
import { useRegistry } from '@/core/providers/registry_context';
import { AppButton } from '@/core/ui/app_button';
import { DirectionView } from '@/core/ui/direction_view';
import { Screen } from '@/core/ui/screen';
import { HeaderBack } from '@/core/ui/screen_header';
import { colors, elevation, spacing } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';
import { useStillShown } from '@/core/ui/use_still_shown';
import { inRange } from './address_form';
import { CentrePin } from './centre_pin';

/** How close the address maps show the pin's surroundings. */
export const addressZoom = 16;

export interface MapPickerProps {
  /** Where the pin starts. */
  readonly center: GeoPosition;
  /** The chosen place, or null when the customer went back. */
  readonly onDone: (chosen: GeoPosition | null) => void;
}

/** A page-sized map under a fixed pin; "Use this spot" hands back the place under the pin. */
export function MapPicker({ center, onDone }: MapPickerProps) {
  const { t } = useTranslation();
  const { platform, locationService } = useRegistry();
  const { MapView } = platform;
  const stillShown = useStillShown();
  const rightToLeft = useLanguage().rtl;
  const [initialCamera] = useState<MapCamera>(() => ({ target: center, zoom: addressZoom }));
  const pinned = useRef(center);
  const controller = useRef<MapController | null>(null);
  const goBack = () => onDone(null);
  useBackAndEscape(goBack);
  useEffect(() => () => controller.current?.dispose(), []);

  const goToDevice = async () => {
    try {
      const device = await locationService.current();
      if (!device || !stillShown()) return;
      pinned.current = inRange(device);
      await controller.current?.glideToZoom(pinned.current, addressZoom);
    } catch {
      // Without a position the pin stays where it is.
    }
  };

  return (
    <Portal>
      {/* The layer stands beside the app's root, outside its direction: it takes it again. */}
      <DirectionView
        direction={rightToLeft ? 'rtl' : 'ltr'}
        style={styles.layer}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={t('addressForm.findOnMap')}
      >
        <Screen
          title={t('addressForm.findOnMap')}
          leading={<HeaderBack accessibilityLabel={t('common.back')} onPress={goBack} />}
          scroll={false}
          padded={false}
          bottomBar={
            <AppButton mode="contained" icon="check" onPress={() => onDone(pinned.current)}>
              {t('addressForm.selectThisSpot')}
            </AppButton>
          }
        >
          <View style={styles.map}>
            <MapView
              style={StyleSheet.absoluteFill}
              accessibilityLabel={t('addressForm.map')}
              initialCamera={initialCamera}
              showDevicePosition
              onCreated={(created) => {
                controller.current = created;
              }}
              onCameraMove={(camera) => {
                pinned.current = camera.target;
              }}
            />
            <CentrePin />
            <FAB
              size="small"
              icon="crosshairs-gps"
              color={colors.brand}
              style={styles.locate}
              accessibilityLabel={t('search.myLocation')}
              onPress={() => void goToDevice()}
            />
          </View>
        </Screen>
      </DirectionView>
    </Portal>
  );
}

/**
 * Android's back and the browser's Escape go back from the picker only. The address sheet below
 * listens for Escape on the document; this listener on the window hears the key first and keeps
 * it from the sheet, which would otherwise close with the picker.
 */
function useBackAndEscape(goBack: () => void): void {
  const back = useEffectEvent(goBack);
  useEffect(() => {
    const hardware = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    const page = typeof window === 'undefined' || !window.addEventListener ? undefined : window;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      back();
    };
    page?.addEventListener('keydown', onKey, true);
    return () => {
      hardware.remove();
      page?.removeEventListener('keydown', onKey, true);
    };
  }, []);
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: colors.background },
  map: { flex: 1, overflow: 'hidden' },
  locate: {
    position: 'absolute',
    bottom: spacing.lg,
    end: spacing.lg,
    backgroundColor: colors.surface,
    elevation: elevation.floating,
  },
});
