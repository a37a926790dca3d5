/*
 * Exercises the web map through its callbacks, controller, dev hook, pointer events and zoom
 * buttons. `renderMap` mounts it with a 400 × 300 layout and then forgets the calls made so far,
 * so the counts in a test cover what the test itself caused. The recurring rule is that a camera
 * change reports its moves first and then a single rest, and that an interrupted glide resolves
 * its promise without adding a rest. Tests of animation switch to fake timers and step through the
 * glide; positions on screen are compared with `toScreen` and `cameraForFrame`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { installDevHooks } from '../dev_hooks.web';
import { MapView } from './map_view.web';
import type { MapCamera, MapController, MapViewProps } from '../ports';
import { cameraForFrame, toScreen } from './web_mercator';
import { setTestLanguage } from '@/testing/render';

// The zoom buttons are looked up by their English labels, so the language is fixed before the
// tests start.
beforeAll(() => setTestLanguage('en'));

const start: MapCamera = { target: { lat: 25.2048, lng: 55.2708 }, zoom: 14 };
const size = { width: 400, height: 300 };

/**
 * `extra` is spread last, so a callback passed in it replaces the mock of the same name, and the
 * returned mock then sees no calls.
 */
function renderMap(extra: Partial<MapViewProps> = {}) {
  const onCameraMove = jest.fn<void, [MapCamera]>();
  const onCameraIdle = jest.fn();
  let controller: MapController | null = null;
  const props: MapViewProps = {
    initialCamera: start,
    accessibilityLabel: 'Search map',
    onCreated: (created) => {
      controller = created;
    },
    onCameraMove,
    onCameraIdle,
    ...extra,
  };
  const view = render(
    <PaperProvider>
      <MapView {...props} />
    </PaperProvider>,
  );
  fireEvent(screen.getByLabelText('Search map'), 'layout', { nativeEvent: { layout: size } });
  // Mounting and layout report cameras of their own; without clearing them, checks such as "called
  // once" would count those too.
  onCameraMove.mockClear();
  onCameraIdle.mockClear();
  const lastCamera = () => onCameraMove.mock.calls.at(-1)?.[0];
  // `props` is returned so that a test can render again with the same callbacks. `controller` is a
  // function because it reads the variable at the time of the call.
  return { ...view, props, onCameraMove, onCameraIdle, lastCamera, controller: () => controller! };
}

function pointer(pointerId: number, clientX: number, clientY: number) {
  return { nativeEvent: { pointerId, clientX, clientY } };
}

/**
 * `Reflect.get` reads the hook off the global object without needing a type declaration for it
 * there.
 */
function devHooks(): { map: { moveCamera(camera: unknown): void } } {
  return Reflect.get(globalThis, '__velkanoDev');
}

/**
 * Flattening merges the style, which may be a nested array, into one object with plain `left` and
 * `top`.
 */
function markerOffset(id: string) {
  const style = StyleSheet.flatten(screen.getByTestId(`map-marker-${id}`).props.style);
  return { left: style.left, top: style.top };
}

describe('web map stand-in', () => {
  beforeAll(() => installDevHooks());
  // Fake timers would otherwise carry over into later tests that expect real ones.
  afterEach(() => jest.useRealTimers());

  test('reports its controller once, then the camera at rest where it started', () => {
    const onCreated = jest.fn();
    const onCameraMove = jest.fn();
    const onCameraIdle = jest.fn();
    // Rendered directly, because `renderMap` clears the very calls this test counts. No layout
    // event is fired, so the reports do not wait for a size.
    render(
      <MapView
        initialCamera={start}
        onCreated={onCreated}
        onCameraMove={onCameraMove}
        onCameraIdle={onCameraIdle}
      />,
    );
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(onCameraMove).toHaveBeenLastCalledWith(start);
    expect(onCameraIdle).toHaveBeenCalledTimes(1);
  });

  test('the dev hook moves the camera like a drag: moves, then one rest', () => {
    const map = renderMap();
    act(() => devHooks().map.moveCamera({ lat: 24.4764, lng: 54.3705, zoom: 15.5 }));
    expect(map.lastCamera()).toEqual({ target: { lat: 24.4764, lng: 54.3705 }, zoom: 15.5 });
    expect(map.onCameraIdle).toHaveBeenCalledTimes(1);

    // Leaving the zoom out keeps the 15.5 set by the call before.
    act(() => devHooks().map.moveCamera({ lat: 24.5, lng: 54.4 }));
    expect(map.lastCamera()).toEqual({ target: { lat: 24.5, lng: 54.4 }, zoom: 15.5 });
    expect(() => devHooks().map.moveCamera({ lat: 'north' })).toThrow(TypeError);
  });

  test('a glide animates, reports moves on the way, and ends at rest when its promise resolves', async () => {
    // Fake timers go in before the map is rendered, so the glide's clock is under the test's
    // control from the start.
    jest.useFakeTimers();
    const map = renderMap();
    const target = { lat: 25.3, lng: 55.4 };
    let done = false;
    act(() => {
      void map
        .controller()
        .glideToZoom(target, 16)
        .then(() => {
          done = true;
        });
    });
    // 100 ms is partway through the glide: the zoom lies strictly between 14 and 16 and no rest
    // has been reported.
    act(() => jest.advanceTimersByTime(100));
    expect(map.onCameraMove).toHaveBeenCalled();
    expect(map.lastCamera()!.zoom).toBeGreaterThan(14);
    expect(map.lastCamera()!.zoom).toBeLessThan(16);
    expect(map.onCameraIdle).not.toHaveBeenCalled();
    expect(done).toBe(false);

    // The async form of `act` also lets promise callbacks run, which `done` depends on; advancing
    // the timers alone would not be enough.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Exact equality, so the last step has to land on the target itself and not on an interpolated
    // value close to it.
    expect(map.lastCamera()).toEqual({ target, zoom: 16 });
    expect(map.onCameraIdle).toHaveBeenCalledTimes(1);
    expect(done).toBe(true);
  });

  test('glideTo keeps the zoom', async () => {
    jest.useFakeTimers();
    const map = renderMap();
    // Moving to 12.5 first tells the current zoom apart from the initial 14, which a glide must
    // not fall back to.
    act(() => devHooks().map.moveCamera({ lat: 25, lng: 55, zoom: 12.5 }));
    act(() => {
      void map.controller().glideTo({ lat: 25.1, lng: 55.1 });
    });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(map.lastCamera()).toEqual({ target: { lat: 25.1, lng: 55.1 }, zoom: 12.5 });
  });

  test('an initial frame is taken up once the view knows its size; a glide to a frame ends on it', async () => {
    const frame = { points: [start.target, { lat: 25.23, lng: 55.31 }], padding: 48, maxZoom: 16 };
    // A mock of the test's own is needed here, since the frame is applied during the layout inside
    // `renderMap`, before that helper clears its mocks.
    const seen = jest.fn<void, [MapCamera]>();
    renderMap({ initialFrame: frame, onCameraMove: seen });
    // Two reports in this order: the start camera while the size is unknown, then the framed one
    // after layout.
    expect(seen.mock.calls.map(([camera]) => camera)).toEqual([start, cameraForFrame(frame, size)]);

    jest.useFakeTimers();
    const map = renderMap();
    act(() => {
      void map.controller().glideToFrame(frame);
    });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(map.lastCamera()).toEqual(cameraForFrame(frame, size));
    expect(map.onCameraIdle).toHaveBeenCalledTimes(1);
  });

  test('a jump puts the camera there at once with the zoom kept, then rests', () => {
    const map = renderMap();
    act(() => map.controller().jumpTo({ lat: 24.6, lng: 55.05 }));
    // The whole call list is compared, so a jump makes one move with no steps in between.
    expect(map.onCameraMove.mock.calls).toEqual([[{ target: { lat: 24.6, lng: 55.05 }, zoom: 14 }]]);
    expect(map.onCameraIdle).toHaveBeenCalledTimes(1);

    // The jump above has left a call in the mock; it is cleared so that the last check speaks for
    // the disposed controller alone.
    map.onCameraMove.mockClear();
    map.controller().dispose();
    map.controller().jumpTo({ lat: 1, lng: 1 });
    expect(map.onCameraMove).not.toHaveBeenCalled();
  });

  test('a jump ends a running glide where the jump put the camera', async () => {
    jest.useFakeTimers();
    const map = renderMap();
    let glideEnded = false;
    act(() => {
      void map
        .controller()
        .glideTo({ lat: 26, lng: 56 })
        .then(() => {
          glideEnded = true;
        });
    });
    act(() => jest.advanceTimersByTime(50));
    // 50 ms into the glide, so the jump meets a running animation. It is awaited in an async `act`
    // so that the glide's promise can settle before the check.
    await act(async () => map.controller().jumpTo({ lat: 24.6, lng: 55.05 }));
    expect(glideEnded).toBe(true);
    // Time runs on past the glide's normal end to show that no leftover step pulls the camera away
    // from the jump, and that the one rest is the jump's.
    act(() => jest.advanceTimersByTime(1000));
    expect(map.lastCamera()).toEqual({ target: { lat: 24.6, lng: 55.05 }, zoom: 14 });
    expect(map.onCameraIdle).toHaveBeenCalledTimes(1);
  });

  test('a drag interrupting a glide ends the glide without its rest; the drag reports its own', async () => {
    jest.useFakeTimers();
    const map = renderMap();
    let done = false;
    act(() => {
      void map
        .controller()
        .glideTo({ lat: 26, lng: 56 })
        .then(() => {
          done = true;
        });
    });
    act(() => jest.advanceTimersByTime(50));
    const surface = screen.getByTestId('map-surface');
    await act(async () => {
      // Pressing is enough to end the glide; the finger has not moved yet when `done` is checked.
      fireEvent(surface, 'pointerDown', pointer(1, 100, 100));
    });
    expect(done).toBe(true);
    fireEvent(surface, 'pointerMove', pointer(1, 130, 100));
    fireEvent(surface, 'pointerUp', pointer(1, 130, 100));
    // Were the glide still alive, it would come to rest within this time and raise the count to
    // two.
    act(() => jest.advanceTimersByTime(1000));
    expect(map.onCameraIdle).toHaveBeenCalledTimes(1);
  });

  test('dragging pans the map under the finger and comes to rest on release', () => {
    const map = renderMap();
    const surface = screen.getByTestId('map-surface');
    fireEvent(surface, 'pointerDown', pointer(7, 200, 150));
    fireEvent(surface, 'pointerMove', pointer(7, 250, 150));
    fireEvent(surface, 'pointerMove', pointer(7, 300, 190));
    // Each pointer move gives one camera report, and the rest waits for the release.
    expect(map.onCameraMove).toHaveBeenCalledTimes(2);
    expect(map.onCameraIdle).not.toHaveBeenCalled();
    fireEvent(surface, 'pointerUp', pointer(7, 300, 190));
    expect(map.onCameraIdle).toHaveBeenCalledTimes(1);

    // the place that was at the centre is now under the finger, 100 px right and 40 px down
    const moved = toScreen(start.target, map.lastCamera()!, size);
    // The start place was at the centre, 200,150; a drag of 100 right and 40 down puts it at
    // 300,190. Projecting there and back leaves rounding noise, hence the comparison to six
    // digits.
    expect(moved.x).toBeCloseTo(300, 6);
    expect(moved.y).toBeCloseTo(190, 6);
    expect(map.lastCamera()!.zoom).toBe(14);
  });

  test('a tap without movement is no camera move and no rest', () => {
    const map = renderMap();
    const surface = screen.getByTestId('map-surface');
    fireEvent(surface, 'pointerDown', pointer(1, 200, 150));
    // This move carries pointer id 2 while pointer 1 is the one pressed, so it must not pan the
    // map.
    fireEvent(surface, 'pointerMove', pointer(2, 260, 150));
    fireEvent(surface, 'pointerUp', pointer(1, 200, 150));
    expect(map.onCameraMove).not.toHaveBeenCalled();
    expect(map.onCameraIdle).not.toHaveBeenCalled();
  });

  test.each([
    ['Zoom in', 15],
    ['Zoom out', 13],
  ])('"%s" changes the zoom by one step, then rests', (label, zoom) => {
    // A button press is followed by an animation, so the clock is moved on before the final camera
    // is read.
    jest.useFakeTimers();
    const map = renderMap();
    fireEvent.press(screen.getByLabelText(label));
    act(() => jest.advanceTimersByTime(1000));
    expect(map.lastCamera()).toEqual({ target: start.target, zoom });
    expect(map.onCameraIdle).toHaveBeenCalledTimes(1);
  });

  test('the zoom buttons step from where the camera is now, after moves they were not redrawn for', () => {
    jest.useFakeTimers();
    const map = renderMap();
    // The camera goes from 14 to 17 by controller, so "Zoom out" has to give 16; a button still
    // holding the zoom from the first render would give 13.
    void map.controller().glideToZoom(start.target, 17);
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByLabelText('Zoom out'));
    act(() => jest.advanceTimersByTime(1000));
    expect(map.lastCamera()).toEqual({ target: start.target, zoom: 16 });
  });

  test('the zoom buttons are renamed with the language', async () => {
    renderMap();
    // The change runs inside `act` so that the mounted buttons are redrawn with their new names
    // before the lookup.
    await act(async () => setTestLanguage('ar'));
    expect(screen.getByRole('button', { name: 'تكبير' })).toBeOnTheScreen();
    // Checks the way back and also restores English for the tests that follow, since the language
    // is set just once at the top.
    await act(async () => setTestLanguage('en'));
    expect(screen.getByRole('button', { name: 'Zoom in' })).toBeOnTheScreen();
  });

  test('pins sit at their Mercator place, offset by their anchor inside the icon', () => {
    const driver = { lat: 25.21, lng: 55.28 };
    renderMap({
      markers: [
        { id: 'driver', position: driver, anchor: { x: 0.5, y: 0.5 }, hue: 210 },
        { id: 'destination', position: start.target, anchor: { x: 0.5, y: 1 } },
      ],
      lines: [
        { id: 'route', points: [driver, start.target], color: '#1C7EF5', width: 4, dashPattern: [10, 6] },
      ],
    });
    const point = toScreen(driver, start, size);
    // The icon is 36 pixels square, so an anchor of 0.5 shifts it by 18 and an anchor of 1 by the
    // full 36. The destination lies at the view's centre, 200,150, and so its box starts at
    // 182,114.
    expect(markerOffset('driver').left).toBeCloseTo(point.x - 18, 6);
    expect(markerOffset('driver').top).toBeCloseTo(point.y - 18, 6);
    expect(markerOffset('destination')).toEqual({ left: 200 - 18, top: 150 - 36 });
    // The line carries the web attribute `data-testid`, which `getByTestId` does not look at, so
    // it is found by its props.
    const line = screen.UNSAFE_getByProps({ 'data-testid': 'map-line-route' });
    expect(line.props.strokeDasharray).toBe('10 6');
    // Points are written as unrounded "x,y" pairs in the order given, driver first.
    expect(line.props.points).toBe(`${point.x},${point.y} 200,150`);
  });

  test('without a tile address it draws the grid and no tiles', () => {
    renderMap();
    expect(screen.UNSAFE_queryAllByProps({ 'data-testid': 'map-grid' })).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByProps({ 'data-testid': 'map-tile' })).toHaveLength(0);
  });

  test('a new initial camera on a later render does not move the map', () => {
    const map = renderMap({ markers: [{ id: 'here', position: start.target, anchor: { x: 0.5, y: 1 } }] });
    // The new marker array makes the map redraw its pins, so an unchanged offset shows that the
    // camera behind them stayed where it was.
    map.rerender(
      <PaperProvider>
        <MapView
          {...map.props}
          initialCamera={{ target: { lat: 24, lng: 54 }, zoom: 11 }}
          markers={[{ id: 'here', position: start.target, anchor: { x: 0.5, y: 1 } }]}
        />
      </PaperProvider>,
    );
    expect(map.onCameraMove).not.toHaveBeenCalled();
    expect(markerOffset('here')).toEqual({ left: 200 - 18, top: 150 - 36 });
  });

  test('after dispose a glide resolves at once and moves nothing', async () => {
    const map = renderMap();
    map.controller().dispose();
    // `act` waits for the returned promise, so a glide that stayed pending after dispose would
    // hang the test.
    await act(() => map.controller().glideToZoom({ lat: 0, lng: 0 }, 3));
    expect(map.onCameraMove).not.toHaveBeenCalled();
  });

  test('a map that is gone no longer follows the dev hook', () => {
    const map = renderMap();
    map.unmount();
    // The hook was installed once for the whole group and outlives the map, so calling it now must
    // neither throw nor reach the old callbacks.
    devHooks().map.moveCamera({ lat: 1, lng: 1, zoom: 5 });
    expect(map.onCameraMove).not.toHaveBeenCalled();
  });
});
