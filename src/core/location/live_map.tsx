// LiveMap: a small map of where the washer is and where he is going.
//
// Props (replaced whenever the screen redraws):
// - `driver`: the washer's last known position, or null;
// - `destination`: the place of the wash, or null;
// - `height`: the map's height in logical pixels (the booking and job details give 220);
// - `viewer`: who looks at it, the customer (the default) or the washer himself, for its labels.
//
// The washer gets a blue pin centred on his position, the destination the plain pin standing on
// it, and a dashed line joins them when both are known. With both known the camera frames the two
// (with room for the pins at the edges); with one, it is centred on it at zoom 14. Whenever the
// washer's position really changes the camera glides to show him again the same way, even after
// the user moved the map; a new destination alone never moves it. With neither position nothing
// is drawn at all. The map lets its scrolling page have vertical drags.
// It only shows what it is given: it fetches nothing and does not judge a position's age.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { GeoPosition, MapController, MapFrame, MapLine, MapMarker } from '../platform/ports';
import { useRegistry } from '../providers/registry_context';
import { colors, radii } from '../ui/tokens';

export interface LiveMapProps {
  driver: GeoPosition | null;
  destination: GeoPosition | null;
  height: number;
  viewer?: 'customer' | 'washer';
}

/** Azure, on the 0–360 hue circle of the map's default pin. */
const driverHue = 210;
const startZoom = 14;
/** Room at the view's edges for the pins drawn above and around the framed points. */
const framePadding = 48;
/** A washer at the door is framed with his street around him, not a close-up of one roof. */
const frameMaxZoom = 16;
const routeWidth = 4;
const routeDashes = [12, 8];

function frameOf(driver: GeoPosition, destination: GeoPosition): MapFrame {
  return { points: [driver, destination], padding: framePadding, maxZoom: frameMaxZoom };
}

function samePosition(a: GeoPosition | null, b: GeoPosition): boolean {
  return a !== null && a.lat === b.lat && a.lng === b.lng;
}

export function LiveMap({ driver, destination, height, viewer = 'customer' }: LiveMapProps) {
  const { t } = useTranslation();
  const { MapView } = useRegistry().platform;
  const controller = useRef<MapController | null>(null);
  const lastDriver = useRef(driver);
  // Read when the washer moves; a new destination alone does not move the camera.
  const latestDestination = useRef(destination);
  useEffect(() => {
    latestDestination.current = destination;
  });

  // Follows the washer; identical positions move nothing. Before the map is up only the pin moves.
  const driverLat = driver?.lat;
  const driverLng = driver?.lng;
  useEffect(() => {
    if (driverLat === undefined || driverLng === undefined) return;
    const next = { lat: driverLat, lng: driverLng };
    const moved = !samePosition(lastDriver.current, next);
    lastDriver.current = next;
    if (!moved) return;
    const target = latestDestination.current;
    void (target
      ? controller.current?.glideToFrame(frameOf(next, target))
      : controller.current?.glideTo(next));
  }, [driverLat, driverLng]);

  useEffect(() => () => controller.current?.dispose(), []);

  const focus = driver ?? destination;
  if (focus === null) return null;

  const markers: MapMarker[] = [];
  if (driver !== null) {
    markers.push({
      id: 'driver',
      position: driver,
      anchor: { x: 0.5, y: 0.5 },
      hue: driverHue,
      title: viewer === 'washer' ? t('liveMap.you') : t('liveMap.washer'),
    });
  }
  if (destination !== null) {
    markers.push({
      id: 'destination',
      position: destination,
      anchor: { x: 0.5, y: 1 },
      title: t('liveMap.destination'),
    });
  }
  const lines: MapLine[] =
    driver !== null && destination !== null
      ? [
          {
            id: 'route',
            points: [driver, destination],
            color: colors.brand,
            width: routeWidth,
            dashPattern: routeDashes,
          },
        ]
      : [];

  return (
    <View style={[styles.frame, { height }]}>
      <MapView
        style={StyleSheet.absoluteFill}
        accessibilityLabel={viewer === 'washer' ? t('liveMap.youAndDestination') : t('liveMap.map')}
        initialCamera={{ target: focus, zoom: startZoom }}
        {...(driver && destination ? { initialFrame: frameOf(driver, destination) } : {})}
        markers={markers}
        lines={lines}
        showDevicePosition={false}
        showCompassAndToolbar
        touchClaim="none"
        onCreated={(created) => {
          controller.current = created;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: radii.card,
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
});
