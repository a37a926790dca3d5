/*
 * Renders LiveMap inside the app with a fake map in place of the platform's, then checks what it
 * asked that map to do. The first group looks at the props of a single render: pins, route line,
 * camera and frame. The second renders again with new positions and reads the camera moves the
 * fake recorded, where `frameGlides` holds those that fit two points and `glides` those to a
 * single target. Each test makes its own fake, so the recorded moves start empty.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { fakeMap } from '@/testing/fake_map';
import { fakePlatform } from '@/testing/fake_platform';
import { renderWithApp } from '@/testing/render';
import { AppRoot } from '@/velkano_app';
import type { GeoPosition } from '../platform/ports';
import { createRegistry } from '../providers/registry';
import { LiveMap } from './live_map';

const washer = { lat: 25.2, lng: 55.27 };
const home = { lat: 25.21, lng: 55.29 };
/**
 * The driver comes first in `points`, and toEqual compares arrays in order, so swapping the two
 * would fail the tests.
 */
const bothFramed = (driver: GeoPosition, destination: GeoPosition) => ({
  points: [driver, destination],
  padding: 48,
  maxZoom: 16,
});

function show(driver: GeoPosition | null, destination: GeoPosition | null) {
  const map = fakeMap();
  const registry = createRegistry(fakePlatform({ MapView: map.MapView }));
  const view = renderWithApp(<LiveMap driver={driver} destination={destination} height={220} />, {
    registry,
  });
  // Passes the same registry as the first render, so the map drawn is still the one whose calls
  // `map` records.
  const redraw = (nextDriver: GeoPosition | null, nextDestination: GeoPosition | null) =>
    view.rerender(
      <AppRoot registry={registry}>
        <LiveMap driver={nextDriver} destination={nextDestination} height={220} />
      </AppRoot>,
    );
  return { map, redraw, ...view };
}

/** What the map was asked to draw, in a form that reads at a glance. */
function drawn(map: ReturnType<typeof fakeMap>) {
  // The props are null as long as no map has been drawn, hence the optional chaining below.
  const props = map.props();
  return {
    camera: props?.initialCamera,
    frame: props?.initialFrame,
    markers: props?.markers?.map((m) => [m.id, m.position, m.anchor, m.hue ?? 'plain']),
    lines: props?.lines?.map((l) => [l.id, l.points, l.dashPattern.length > 0 ? 'dashed' : 'solid']),
  };
}

describe('drawing', () => {
  // With both positions the camera still targets the washer at zoom 14, and the frame is given in
  // addition to it; with one position the frame stays undefined.
  test.each([
    [
      'only a destination: its pin, no line, the camera on it',
      null,
      home,
      {
        camera: { target: home, zoom: 14 },
        frame: undefined,
        markers: [['destination', home, { x: 0.5, y: 1 }, 'plain']],
        lines: [],
      },
    ],
    [
      'only a washer: his blue pin, no line, the camera on him',
      washer,
      null,
      {
        camera: { target: washer, zoom: 14 },
        frame: undefined,
        markers: [['driver', washer, { x: 0.5, y: 0.5 }, 210]],
        lines: [],
      },
    ],
    [
      'both: two pins and the dashed route from the washer, the camera framing the two',
      washer,
      home,
      {
        camera: { target: washer, zoom: 14 },
        frame: bothFramed(washer, home),
        markers: [
          ['driver', washer, { x: 0.5, y: 0.5 }, 210],
          ['destination', home, { x: 0.5, y: 1 }, 'plain'],
        ],
        lines: [['route', [washer, home], 'dashed']],
      },
    ],
  ])('%s', (_label, driver, destination, expected) => {
    const { map } = show(driver, destination);
    expect(drawn(map)).toEqual(expected);
    expect(screen.getByLabelText('Map: your washer and the wash address')).toBeTruthy();
  });

  test('the map keeps its compass and toolbar, no device position, and leaves drags to the page', () => {
    const { map } = show(washer, home);
    expect(map.props()).toMatchObject({
      showCompassAndToolbar: true,
      showDevicePosition: false,
      touchClaim: 'none',
    });
  });

  // The host view gives the test an element to look into: it must stay empty, and the null props
  // show that the map was not drawn either.
  test('with neither position nothing is shown, not even a frame', () => {
    const map = fakeMap();
    renderWithApp(
      <View testID="host">
        <LiveMap driver={null} destination={null} height={220} />
      </View>,
      { registry: createRegistry(fakePlatform({ MapView: map.MapView })) },
    );
    expect(screen.getByTestId('host')).toBeEmptyElement();
    expect(map.props()).toBeNull();
  });

  test('the markers read in Arabic', () => {
    const map = fakeMap();
    renderWithApp(<LiveMap driver={washer} destination={home} height={220} />, {
      registry: createRegistry(fakePlatform({ MapView: map.MapView })),
      language: 'ar',
    });
    expect(map.props()?.markers?.map((m) => m.title)).toEqual(['الفنّي', 'موقع الغسيل']);
  });
});

describe('following the washer', () => {
  // Four redraws give two frames: the first and third repeat the coordinates in a new object,
  // which must not count as a move, while the second and fourth change them.
  test('the camera frames him and the address again only when he really moved, even after the user moved the map', async () => {
    const { map, redraw } = show(washer, home);
    const moved = { lat: 25.205, lng: 55.275 };

    redraw({ ...washer }, home); // the same position again
    await map.moveCamera({ target: { lat: 24, lng: 54 }, zoom: 12 });
    redraw(moved, home);
    redraw({ ...moved }, home);
    // Only the longitude changes here, from 55.275 to 55.28, so a comparison of latitude alone
    // would miss this move.
    redraw({ lat: moved.lat, lng: 55.28 }, home);

    expect(map.frameGlides).toEqual([
      bothFramed(moved, home),
      bothFramed({ lat: moved.lat, lng: 55.28 }, home),
    ]);
    expect(map.glides).toEqual([]);
  });

  // With one point there is nothing to frame, so the move is expected in `glides` and
  // `frameGlides` stays empty.
  test('without an address the camera glides to him, keeping the zoom', () => {
    const { map, redraw } = show(washer, null);
    const moved = { lat: 25.205, lng: 55.275 };
    redraw(moved, null);
    expect(map.glides.map((g) => g.target)).toEqual([moved]);
    expect(map.frameGlides).toEqual([]);
  });

  test('a new destination alone moves nothing; a first washer position frames both', () => {
    const { map, redraw } = show(null, home);
    const later = { lat: 25.3, lng: 55.4 };

    redraw(null, later);
    expect(map.glides).toEqual([]);

    // The washer goes from null to a position, which counts as a move. The single frame expected
    // below also proves that the earlier redraw, with only a new destination, framed nothing.
    redraw(washer, later);
    expect(map.frameGlides).toEqual([bothFramed(washer, later)]);
    expect(drawn(map).markers?.map((m) => m[0])).toEqual(['driver', 'destination']);
  });

  test('the controller is released with the map', () => {
    const { map, unmount } = show(washer, null);
    unmount();
    // Exactly one call: neither a controller left open nor one disposed of twice passes.
    expect(map.controller.dispose).toHaveBeenCalledTimes(1);
  });
});
