/*
 * Drives the native map view against a fake `react-native-maps` and checks both directions of
 * traffic: the props and camera commands sent to the map, and the events that come back from it.
 * `renderMap` mounts the view and lays it out but leaves `mapReady` to the test, because the
 * controller and a waiting frame depend on that event. Camera commands land in two mocks shared by
 * the tests, and region events made by `regionAtZoom` play the part of the map moving and coming
 * to rest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MapView } from './map_view.native';
import type { MapController, MapViewProps } from '../ports';
import { cameraForFrame } from './web_mercator';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with "mock", so the prefix has to stay.
 */
const mockAnimateCamera = jest.fn();
const mockSetCamera = jest.fn();

jest.mock('react-native-maps', () => {
  // The factory runs before this module's own imports can be used, so it loads React and the views
  // itself.
  const { createElement, Component } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // A class, so that the view's ref receives an instance carrying the two camera methods. The
  // fields are read when an instance is made, by which time both mocks exist.
  class GoogleMap extends Component<Record<string, unknown>> {
    animateCamera = mockAnimateCamera;
    setCamera = mockSetCamera;
    render() {
      // Handing the props on to a plain view lets the tests read them and lets `fireEvent` find
      // handlers such as `onMapReady`.
      return createElement(View, { ...this.props, testID: 'google-map' });
    }
  }
  const Marker = (props: { identifier: string }) =>
    createElement(View, { ...props, testID: `marker-${props.identifier}` });
  const Polyline = (props: Record<string, unknown>) => createElement(View, { ...props, testID: 'polyline' });
  return { __esModule: true, default: GoogleMap, Marker, Polyline, PROVIDER_GOOGLE: 'google' };
});

const width = 411;
const initialCamera = { target: { lat: 25.2048, lng: 55.2708 }, zoom: 14 };

/**
 * The reverse of the view's zoom calculation: at a zoom the world is 256 × 2^zoom pixels wide for
 * 360 degrees, so 411 pixels at zoom 14.5 show about 0.025 degrees. The latitude delta can stay
 * fixed because the view does not read it.
 */
function regionAtZoom(lat: number, lng: number, zoom: number) {
  return {
    latitude: lat,
    longitude: lng,
    latitudeDelta: 0.01,
    longitudeDelta: (360 * width) / (256 * 2 ** zoom),
  };
}

function renderMap(extra: Partial<MapViewProps> = {}) {
  const onCameraMove = jest.fn();
  const onCameraIdle = jest.fn();
  let controller: MapController | null = null;
  render(
    <MapView
      initialCamera={initialCamera}
      onCameraMove={onCameraMove}
      onCameraIdle={onCameraIdle}
      onCreated={(created) => {
        controller = created;
      }}
      {...extra}
    />,
  );
  const map = screen.getByTestId('google-map');
  // The zoom of a region and the camera of a frame are both worked out from this size, which is 0
  // × 0 until the layout event.
  fireEvent(map, 'layout', { nativeEvent: { layout: { width, height: 220 } } });
  // The controller is handed out through a function because it is still null here and is assigned
  // when the test fires `mapReady`.
  return { map, onCameraMove, onCameraIdle, controller: () => controller };
}

describe('native map view', () => {
  // The mocks outlive a single test, so calls left from an earlier one would break the checks that
  // nothing was called.
  beforeEach(() => {
    mockAnimateCamera.mockReset();
    mockSetCamera.mockReset();
  });

  test('creates the Google map with the start camera and without its own buttons', () => {
    const { map } = renderMap({ showCompassAndToolbar: true, showDevicePosition: true });
    expect(map.props).toMatchObject({
      provider: 'google',
      initialCamera: { center: { latitude: 25.2048, longitude: 55.2708 }, zoom: 14, heading: 0, pitch: 0 },
      showsUserLocation: true,
      showsMyLocationButton: false,
      zoomControlEnabled: false,
      showsCompass: true,
      toolbarEnabled: true,
      scrollEnabled: true,
    });
  });

  test('a map inside a scrolling page leaves one-finger drags to the page', () => {
    // Panning is the one gesture switched off here; `scrollEnabled` is false just for the claim
    // 'none'.
    expect(renderMap({ touchClaim: 'none' }).map.props.scrollEnabled).toBe(false);
  });

  test('region changes become camera moves with the zoom the region shows, and a rest at the end', () => {
    const { map, onCameraMove, onCameraIdle } = renderMap();
    fireEvent(map, 'regionChange', regionAtZoom(25.21, 55.28, 14.5));
    // The zoom comes back through a logarithm, so it is compared to nine digits and not for
    // equality.
    expect(onCameraMove).toHaveBeenLastCalledWith({
      target: { lat: 25.21, lng: 55.28 },
      zoom: expect.closeTo(14.5, 9),
    });
    expect(onCameraIdle).not.toHaveBeenCalled();
    // The closing event reports a last move before the rest, so a listener on idle already has the
    // final camera.
    fireEvent(map, 'regionChangeComplete', regionAtZoom(25.22, 55.29, 15));
    expect(onCameraMove).toHaveBeenLastCalledWith({
      target: { lat: 25.22, lng: 55.29 },
      zoom: expect.closeTo(15, 9),
    });
    expect(onCameraIdle).toHaveBeenCalledTimes(1);
  });

  test('markers get their anchor and a pin tinted from their hue; lines their dash pattern', () => {
    const driver = { lat: 25.21, lng: 55.28 };
    const destination = { lat: 25.2, lng: 55.27 };
    renderMap({
      markers: [
        { id: 'driver', position: driver, anchor: { x: 0.5, y: 0.5 }, hue: 210 },
        { id: 'destination', position: destination, anchor: { x: 0.5, y: 1 } },
      ],
      lines: [
        { id: 'route', points: [driver, destination], color: '#1C7EF5', width: 4, dashPattern: [10, 6] },
      ],
    });
    // Hue 210 gives no red, half green and full blue, which is #0080FF.
    expect(screen.getByTestId('marker-driver').props).toMatchObject({
      coordinate: { latitude: 25.21, longitude: 55.28 },
      anchor: { x: 0.5, y: 0.5 },
      pinColor: '#0080FF',
    });
    // Without a hue the prop is left out altogether, so the map draws its default pin.
    expect(screen.getByTestId('marker-destination').props.pinColor).toBeUndefined();
    expect(screen.getByTestId('polyline').props).toMatchObject({
      coordinates: [
        { latitude: 25.21, longitude: 55.28 },
        { latitude: 25.2, longitude: 55.27 },
      ],
      strokeColor: '#1C7EF5',
      strokeWidth: 4,
      lineDashPattern: [10, 6],
      geodesic: false,
    });
  });

  test('the controller comes with the map being ready; its glide ends when the camera rests', async () => {
    const { map, controller } = renderMap();
    expect(controller()).toBeNull();
    fireEvent(map, 'mapReady');
    let done = false;
    void controller()!
      .glideToZoom({ lat: 24.47, lng: 54.37 }, 16)
      .then(() => {
        done = true;
      });
    expect(mockAnimateCamera).toHaveBeenCalledWith(
      { center: { latitude: 24.47, longitude: 54.37 }, zoom: 16 },
      expect.anything(),
    );
    // Lets waiting promise callbacks run, so a glide that resolved straight away would show up in
    // the next check.
    await act(async () => {});
    expect(done).toBe(false);
    await act(async () => {
      // A region coming to rest ends the running glides; without it the promise would wait for the
      // timeout of 1900 ms.
      fireEvent(map, 'regionChangeComplete', regionAtZoom(24.47, 54.37, 16));
    });
    expect(done).toBe(true);

    // No zoom is sent, so the map keeps the one it has. This glide is left running; unmounting the
    // view ends it and clears its timer.
    void controller()!.glideTo({ lat: 24.5, lng: 54.4 });
    expect(mockAnimateCamera).toHaveBeenLastCalledWith(
      { center: { latitude: 24.5, longitude: 54.4 } },
      expect.anything(),
    );
  });

  test('an initial frame is set once the map is ready and laid out; a glide to a frame animates there', () => {
    const frame = { points: [initialCamera.target, { lat: 25.23, lng: 55.31 }], padding: 48, maxZoom: 16 };
    // The expected camera comes from the same function the view uses, so this test covers when and
    // how the frame is applied, not its arithmetic.
    const framed = cameraForFrame(frame, { width, height: 220 });
    if (framed === null) throw new Error('no camera');
    const asGoogleCamera = {
      center: { latitude: framed.target.lat, longitude: framed.target.lng },
      zoom: framed.zoom,
    };
    const { map, controller } = renderMap({ initialFrame: frame });
    // The size is known by now but the map is not ready, so the frame is still held back.
    expect(mockSetCamera).not.toHaveBeenCalled();
    fireEvent(map, 'mapReady');
    // Comparing the whole call list also shows that the frame was applied once.
    expect(mockSetCamera.mock.calls).toEqual([[asGoogleCamera]]);

    void controller()!.glideToFrame(frame);
    expect(mockAnimateCamera).toHaveBeenCalledWith(asGoogleCamera, expect.anything());
  });

  test('a jump sets the camera without animation and keeps the zoom', () => {
    const { map, controller } = renderMap();
    fireEvent(map, 'mapReady');
    controller()!.jumpTo({ lat: 25.3, lng: 55.4 });
    expect(mockSetCamera).toHaveBeenCalledWith({ center: { latitude: 25.3, longitude: 55.4 } });
    expect(mockAnimateCamera).not.toHaveBeenCalled();
  });

  test('after dispose the controller moves nothing', async () => {
    const { map, controller } = renderMap();
    fireEvent(map, 'mapReady');
    controller()!.dispose();
    // Awaiting works without a region event because a disposed controller returns a promise that
    // is already resolved.
    await controller()!.glideTo({ lat: 1, lng: 1 });
    controller()!.jumpTo({ lat: 1, lng: 1 });
    expect(mockAnimateCamera).not.toHaveBeenCalled();
    expect(mockSetCamera).not.toHaveBeenCalled();
  });
});
