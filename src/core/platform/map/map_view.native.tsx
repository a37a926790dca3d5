// Google Maps through react-native-maps, shaped as the app's map view: camera events with a zoom
// worked out from the visible region, and a controller whose glides can be awaited.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import GoogleMapView, {
  Marker,
  Polyline,
  PROVIDER_GOOGLE,
  type Camera,
  type Region,
} from 'react-native-maps';

import { glideDurationMs } from './map_glide';
import { colorForHue } from './pin_color';
import type { GeoPosition, MapCamera, MapController, MapFrame, MapViewProps } from '../ports';
import { cameraForFrame, zoomForLongitudeDelta, type Size } from './web_mercator';

/** A glide whose end the map never reports still ends after this long. */
const glideTimeoutMs = glideDurationMs + 1500;

function toLatLng(position: GeoPosition) {
  return { latitude: position.lat, longitude: position.lng };
}

export function MapView(props: MapViewProps) {
  const {
    initialCamera,
    markers = [],
    lines = [],
    showCompassAndToolbar = false,
    touchClaim = 'default',
  } = props;
  const mapRef = useRef<GoogleMapView>(null);
  const latestProps = useRef(props);
  useLayoutEffect(() => {
    latestProps.current = props;
  });
  const size = useRef<Size>({ width: 0, height: 0 });
  const ready = useRef(false);
  // A frame asked for before the map was up and laid out: shown as soon as it is.
  const pendingFrame = useRef<MapFrame | null>(props.initialFrame ?? null);
  const zoom = useRef(initialCamera.zoom);
  const glideEnds = useRef(new Set<() => void>());
  const controller = useRef<MapController | null>(null);
  // Applied when the view is created only; later changes of the prop do not move the camera.
  const [startCamera] = useState<Camera>(() => ({
    center: toLatLng(initialCamera.target),
    zoom: initialCamera.zoom,
    heading: 0,
    pitch: 0,
  }));

  useEffect(() => {
    const ends = glideEnds.current;
    // A screen closing mid-glide is not left waiting for it.
    return () => {
      for (const end of [...ends]) end();
    };
  }, []);

  const cameraOf = (region: Region): MapCamera => {
    zoom.current = zoomForLongitudeDelta(region.longitudeDelta, size.current.width) ?? zoom.current;
    return { target: { lat: region.latitude, lng: region.longitude }, zoom: zoom.current };
  };

  const glide = (camera: Partial<Camera>): Promise<void> => {
    const map = mapRef.current;
    if (!map) return Promise.resolve();
    return new Promise((resolve) => {
      const end = () => {
        clearTimeout(timer);
        glideEnds.current.delete(end);
        resolve();
      };
      const timer = setTimeout(end, glideTimeoutMs);
      glideEnds.current.add(end);
      map.animateCamera(camera, { duration: glideDurationMs });
    });
  };

  const showPendingFrame = () => {
    const frame = pendingFrame.current;
    const camera = ready.current && frame ? cameraForFrame(frame, size.current) : null;
    if (camera === null) return;
    pendingFrame.current = null;
    mapRef.current?.setCamera({ center: toLatLng(camera.target), zoom: camera.zoom });
  };

  const glideToFrame = (frame: MapFrame): Promise<void> => {
    const camera = cameraForFrame(frame, size.current);
    if (camera === null) {
      pendingFrame.current = frame;
      return Promise.resolve();
    }
    return glide({ center: toLatLng(camera.target), zoom: camera.zoom });
  };

  const onMapReady = () => {
    if (controller.current) return;
    ready.current = true;
    showPendingFrame();
    let disposed = false;
    controller.current = {
      glideTo: (position) => (disposed ? Promise.resolve() : glide({ center: toLatLng(position) })),
      glideToFrame: (frame) => (disposed ? Promise.resolve() : glideToFrame(frame)),
      glideToZoom: (position, nextZoom) =>
        disposed ? Promise.resolve() : glide({ center: toLatLng(position), zoom: nextZoom }),
      jumpTo(position) {
        if (!disposed) mapRef.current?.setCamera({ center: toLatLng(position) });
      },
      dispose() {
        disposed = true;
        for (const end of [...glideEnds.current]) end();
      },
    };
    latestProps.current.onCreated?.(controller.current);
  };

  return (
    <GoogleMapView
      ref={mapRef}
      provider={PROVIDER_GOOGLE}
      style={props.style}
      accessibilityLabel={props.accessibilityLabel}
      initialCamera={startCamera}
      mapType="standard"
      showsUserLocation={props.showDevicePosition ?? false}
      showsMyLocationButton={false}
      zoomControlEnabled={false}
      showsCompass={showCompassAndToolbar}
      toolbarEnabled={showCompassAndToolbar}
      showsBuildings
      showsTraffic={false}
      showsIndoors={false}
      // The native view takes every one-finger drag while panning is on; a map that must let
      // its scrolling page have those drags keeps pinch, rotate and tilt only.
      scrollEnabled={touchClaim !== 'none'}
      zoomEnabled
      rotateEnabled
      pitchEnabled
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        size.current = { width, height };
        showPendingFrame();
      }}
      onMapReady={onMapReady}
      onRegionChange={(region) => latestProps.current.onCameraMove?.(cameraOf(region))}
      onRegionChangeComplete={(region) => {
        latestProps.current.onCameraMove?.(cameraOf(region));
        latestProps.current.onCameraIdle?.();
        for (const end of [...glideEnds.current]) end();
      }}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={toLatLng(marker.position)}
          anchor={marker.anchor}
          title={marker.title}
          {...(marker.hue !== undefined ? { pinColor: colorForHue(marker.hue) } : {})}
        />
      ))}
      {lines.map((line) => (
        <Polyline
          key={line.id}
          coordinates={line.points.map(toLatLng)}
          strokeColor={line.color}
          strokeWidth={line.width}
          geodesic={false}
          {...(line.dashPattern.length > 0 ? { lineDashPattern: line.dashPattern } : {})}
        />
      ))}
    </GoogleMapView>
  );
}
