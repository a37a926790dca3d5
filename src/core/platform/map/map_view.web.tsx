// The map for the browser build: raster tiles from the build's tile address (without one, a
// light grid that moves with the camera and needs no network), pins and dashed lines at their
// Web-Mercator places. Dragging pans, the wheel and the two buttons zoom, and it reports camera
// moves and rests like the phone's map, so the screens behave the same.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type LayoutChangeEvent, type PointerEvent } from 'react-native';

import { Env } from '../../env';
import { AppText } from '../../ui/app_text';
import { IconAction } from '../../ui/icon_action';
import { withAlpha } from '../../ui/tint';
import { colors, spacing } from '../../ui/tokens';
import { devMap } from '../dev_hooks.web';
import { glideDurationMs } from './map_glide';
import { visibleTiles } from './map_tiles';
import { pinColor } from './pin_color';
import type { MapCamera, MapController, MapFrame, MapLine, MapMarker, MapViewProps } from '../ports';
import {
  cameraForFrame,
  clampZoom,
  interpolateCamera,
  panBy,
  project,
  toScreen,
  zoomAround,
  type Point,
  type Size,
} from './web_mercator';

/**
 * Used for both the pin's box and its icon, so anchor fractions apply directly to the icon: 0.5 is
 * 18 px and 1 is 36 px.
 */
const pinSize = 36;
/**
 * In screen pixels at every zoom, so zooming shifts the grid but does not stretch it.
 */
const gridSpacing = 64;
const frameMs = 16;
const buttonZoomMs = 250;
/** Wheel events come in bursts; the camera is at rest once they pause this long. */
const wheelRestMs = 250;
/**
 * 500 px of wheel travel make one zoom level, so a turn of 100 px changes the zoom by 0.2.
 */
const wheelZoomPerPixel = 1 / 500;

/**
 * Slow at both ends and fastest in the middle: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives
 * 0.875. The two halves meet at 0.5, so there is no jump.
 */
function ease(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/**
 * Handle to a running glide. `timer` is replaced on each frame, so `cancel` clears the frame that
 * is due next.
 */
interface Animation {
  timer: ReturnType<typeof setTimeout> | undefined;
  cancel(): void;
}

/**
 * The camera and its movements, kept outside React state so that events read the latest values;
 * every move is also handed to React to redraw pins and lines.
 */
class CameraEngine {
  private _animation: Animation | null = null;
  private _size: Size = { width: 0, height: 0 };
  /** A frame asked for before the view knew its size: taken up at once when it does. */
  private _pendingFrame: MapFrame | null;

  constructor(
    private _camera: MapCamera,
    private readonly _redraw: (camera: MapCamera) => void,
    private _props: MapViewProps,
  ) {
    this._pendingFrame = _props.initialFrame ?? null;
  }

  get props(): MapViewProps {
    return this._props;
  }

  /** The latest props, so events reach the callbacks of the latest render. */
  takeProps(props: MapViewProps): void {
    this._props = props;
  }

  camera(): MapCamera {
    return this._camera;
  }

  /**
   * Every camera change goes through here. The new camera is stored before anyone is told, so a
   * callback that leads to another command starts from the new position.
   */
  move(next: MapCamera): void {
    this._camera = next;
    this._redraw(next);
    this.props.onCameraMove?.(next);
  }

  rest(): void {
    this.props.onCameraIdle?.();
  }

  /** Puts the camera on `next` at once, like a drag that ends there: one move, then a rest. */
  jump(next: MapCamera): void {
    this.stop();
    this.move(next);
    this.rest();
  }

  /** The view's new size; a frame waiting for it is shown there and then. */
  resize(size: Size): void {
    this._size = size;
    const pending = this._pendingFrame === null ? null : cameraForFrame(this._pendingFrame, size);
    if (pending === null) return;
    this._pendingFrame = null;
    this.jump(pending);
  }

  glideToFrame(frame: MapFrame): Promise<void> {
    const target = cameraForFrame(frame, this._size);
    if (target === null) {
      this._pendingFrame = frame;
      return Promise.resolve();
    }
    return this.animateTo(target, glideDurationMs);
  }

  /** Ends a running animation where it is, without a rest: what interrupted it reports its own. */
  stop(): void {
    this._animation?.cancel();
  }

  /**
   * Eases the camera to `target`. The promise resolves on arrival and also when the glide is
   * interrupted, so an awaiting caller is not left hanging but cannot tell the two apart from it.
   */
  animateTo(target: MapCamera, durationMs: number): Promise<void> {
    this.stop();
    return new Promise((resolve) => {
      // Read after the stop above, so a glide that replaces another starts where that one had got
      // to.
      const from = this._camera;
      const start = Date.now();
      const running: Animation = {
        timer: undefined,
        cancel: () => {
          clearTimeout(running.timer);
          // Only clears its own entry, so a late cancel cannot drop an animation started since.
          if (this._animation === running) this._animation = null;
          resolve();
        },
      };
      const step = () => {
        // Progress follows the clock, not the number of frames, so late frames skip ahead instead
        // of prolonging the glide. With 250 ms, a frame at 125 ms gives 0.5. A duration of 0
        // arrives on the first frame.
        const t = durationMs > 0 ? Math.min(1, (Date.now() - start) / durationMs) : 1;
        // The last frame takes `target` itself, so the camera ends exactly there without rounding
        // error.
        this.move(t >= 1 ? target : interpolateCamera(from, target, ease(t)));
        if (t < 1) {
          running.timer = setTimeout(step, frameMs);
          return;
        }
        // Cleared before the rest is reported: an onCameraIdle that starts a new glide would
        // otherwise have its entry wiped.
        this._animation = null;
        this.rest();
        resolve();
      };
      this._animation = running;
      running.timer = setTimeout(step, frameMs);
    });
  }
}

/** The camera engine of one map, created with it; `initialCamera` is read only then. */
function useCameraEngine(props: MapViewProps) {
  const [camera, setCamera] = useState<MapCamera>(() => ({
    target: props.initialCamera.target,
    zoom: clampZoom(props.initialCamera.zoom),
  }));
  // The state setter serves as the redraw callback. It stays the same for the component's life, so
  // the engine can hold on to it.
  const [engine] = useState(() => new CameraEngine(camera, setCamera, props));
  // Has no dependency list, so it runs after every render, and as a layout effect before the mount
  // effect in MapView reads the props.
  useLayoutEffect(() => {
    engine.takeProps(props);
  });
  return { camera, engine };
}

function createController(engine: CameraEngine): MapController {
  let disposed = false;
  return {
    glideTo: (position) =>
      disposed
        ? Promise.resolve()
        : engine.animateTo({ target: position, zoom: engine.camera().zoom }, glideDurationMs),
    glideToFrame: (frame) => (disposed ? Promise.resolve() : engine.glideToFrame(frame)),
    glideToZoom: (position, zoom) =>
      disposed
        ? Promise.resolve()
        : engine.animateTo({ target: position, zoom: clampZoom(zoom) }, glideDurationMs),
    jumpTo(position) {
      if (!disposed) engine.jump({ target: position, zoom: engine.camera().zoom });
    },
    dispose() {
      disposed = true;
      engine.stop();
    },
  };
}

/**
 * Just the DOM members the wheel hook uses; the ref is typed as a React Native View, which does
 * not declare them.
 */
interface WheelTarget {
  addEventListener(type: 'wheel', listener: (event: WheelEvent) => void, options: { passive: boolean }): void;
  removeEventListener(type: 'wheel', listener: (event: WheelEvent) => void): void;
  getBoundingClientRect(): { left: number; top: number };
  style?: { setProperty(name: string, value: string): void };
}

/**
 * Checks by shape, so that the hook does nothing where the ref holds no DOM element.
 */
function isWheelTarget(node: unknown): node is WheelTarget {
  return (
    typeof node === 'object' &&
    node !== null &&
    'addEventListener' in node &&
    typeof node.addEventListener === 'function' &&
    'getBoundingClientRect' in node
  );
}

interface PointerCaptureTarget {
  setPointerCapture(pointerId: number): void;
}

function isPointerCaptureTarget(node: unknown): node is PointerCaptureTarget {
  return typeof node === 'object' && node !== null && 'setPointerCapture' in node;
}

/** Wheel zoom around the cursor; React Native Web forwards no wheel prop, so it is a DOM listener. */
function useWheelZoom(surface: RefObject<View | null>, engine: CameraEngine, size: RefObject<Size>) {
  useEffect(() => {
    const node: unknown = surface.current;
    if (!isWheelTarget(node)) return;
    // Touch drags pan the map instead of scrolling the page.
    node.style?.setProperty('touch-action', 'none');
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      // Keeps the page from scrolling along. Browsers honour this only because the listener is
      // registered with `passive: false`.
      event.preventDefault();
      engine.stop();
      // Mode 1 counts in lines, taken here as 16 px each: 3 lines are 48 px, or 0.096 of a zoom
      // level. Positive values zoom out.
      const pixels = event.deltaMode === 1 ? event.deltaY * 16 : event.deltaY;
      const box = node.getBoundingClientRect();
      // Mouse coordinates are relative to the window, so the element's corner is subtracted to get
      // the point on the map. The box is read per event because the page may have scrolled.
      const anchor = { x: event.clientX - box.left, y: event.clientY - box.top };
      const camera = engine.camera();
      engine.move(zoomAround(camera, camera.zoom - pixels * wheelZoomPerPixel, size.current, anchor));
      // Each event restarts the wait, so a burst of them ends in a single rest.
      clearTimeout(restTimer);
      restTimer = setTimeout(() => engine.rest(), wheelRestMs);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      // A rest still pending would otherwise be reported after the map is gone.
      clearTimeout(restTimer);
      node.removeEventListener('wheel', onWheel);
    };
  }, [surface, engine, size]);
}

/**
 * Follows one pointer at a time, from its press to its release or cancellation. The drag is held
 * in a ref, so tracking it causes no render of its own; the redraw comes from the engine's move.
 */
function usePointerPan(engine: CameraEngine) {
  const drag = useRef<{ pointerId: number; last: Point; moved: boolean } | null>(null);
  const end = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.nativeEvent.pointerId) return;
    drag.current = null;
    // A press that never moved was a tap and reports no rest.
    if (current.moved) engine.rest();
  };
  return {
    onPointerDown(event: PointerEvent) {
      // A second finger is ignored until the first one lifts.
      if (drag.current) return;
      engine.stop();
      const { pointerId, clientX, clientY } = event.nativeEvent;
      drag.current = { pointerId, last: { x: clientX, y: clientY }, moved: false };
      const target: unknown = Reflect.get(event.nativeEvent, 'target');
      // Capture keeps move and release events coming when the pointer leaves the map. A release
      // missed outside would leave the drag set, and the check above would then turn away later
      // presses.
      if (isPointerCaptureTarget(target)) target.setPointerCapture(pointerId);
    },
    onPointerMove(event: PointerEvent) {
      const current = drag.current;
      if (!current || current.pointerId !== event.nativeEvent.pointerId) return;
      const { clientX, clientY } = event.nativeEvent;
      const delta = { x: clientX - current.last.x, y: clientY - current.last.y };
      // An event without movement must not turn a tap into a drag.
      if (delta.x === 0 && delta.y === 0) return;
      // Deltas run from event to event, because the engine's camera already includes the earlier
      // ones.
      current.last = { x: clientX, y: clientY };
      current.moved = true;
      engine.move(panBy(engine.camera(), delta));
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}

/**
 * Builds the grid as a single SVG path. The lines stand at multiples of 64 in the projected world,
 * not on the screen, which is why they travel with the camera.
 */
function gridPath(camera: MapCamera, size: Size): string {
  const centre = project(camera.target, camera.zoom);
  const left = centre.x - size.width / 2;
  const top = centre.y - size.height / 2;
  // The first line lies at or just before the left edge. Adding the spacing and taking the
  // remainder again handles negative values, as `%` keeps the sign: a left edge of -10 gives 54,
  // so lines fall at -54, 10 and 74, the worlds's 0 being at 10.
  const firstX = -(((left % gridSpacing) + gridSpacing) % gridSpacing);
  const firstY = -(((top % gridSpacing) + gridSpacing) % gridSpacing);
  const parts: string[] = [];
  for (let x = firstX; x <= size.width; x += gridSpacing) parts.push(`M${x} 0V${size.height}`);
  for (let y = firstY; y <= size.height; y += gridSpacing) parts.push(`M0 ${y}H${size.width}`);
  return parts.join('');
}

function Tiles({ template, camera, size }: { template: string; camera: MapCamera; size: Size }) {
  return visibleTiles(template, camera, size).map((tile) => (
    <img
      key={tile.key}
      data-testid="map-tile"
      src={tile.url}
      alt=""
      draggable={false}
      style={{ ...tileStyle, left: tile.left, top: tile.top, width: tile.width, height: tile.height }}
    />
  ));
}

interface LinesProps {
  lines: MapLine[];
  camera: MapCamera;
  size: Size;
  /** The grid stands in for the ground where no tiles are drawn. */
  grid: boolean;
}

function Lines({ lines, camera, size, grid }: LinesProps) {
  return (
    <svg width={size.width} height={size.height} style={svgStyle} aria-hidden>
      {grid ? (
        <path
          data-testid="map-grid"
          d={gridPath(camera, size)}
          stroke="#D9DEE7"
          strokeWidth={1}
          fill="none"
        />
      ) : null}
      {lines.map((line) => (
        <polyline
          key={line.id}
          data-testid={`map-line-${line.id}`}
          points={line.points
            .map((point) => toScreen(point, camera, size))
            .map(({ x, y }) => `${x},${y}`)
            .join(' ')}
          fill="none"
          stroke={line.color}
          strokeWidth={line.width}
          strokeDasharray={line.dashPattern.length > 0 ? line.dashPattern.join(' ') : undefined}
        />
      ))}
    </svg>
  );
}

/**
 * Shifts the icon so that its anchor, not its corner, is on the place: at 200,150 with anchor
 * 0.5,1 it goes to left 182, top 114. It takes no pointer events, so a drag can begin on a pin.
 */
function Pin({ marker, camera, size }: { marker: MapMarker; camera: MapCamera; size: Size }) {
  const point = toScreen(marker.position, camera, size);
  return (
    <View
      pointerEvents="none"
      testID={`map-marker-${marker.id}`}
      accessibilityLabel={marker.title ?? marker.id}
      style={[
        styles.pin,
        { left: point.x - marker.anchor.x * pinSize, top: point.y - marker.anchor.y * pinSize },
      ]}
    >
      <MaterialCommunityIcons name="map-marker" size={pinSize} color={pinColor(marker.hue)} />
    </View>
  );
}

/** The two zoom buttons; the engine outlives every frame, so they are drawn once, not per frame. */
const ZoomButtons = memo(function ZoomButtons({ engine }: { engine: CameraEngine }) {
  // Subscribes to the language, so a change redraws the buttons even though memo sees the same
  // engine.
  const { t } = useTranslation();
  const zoomBy = (step: number) => {
    // Read at the moment of the press; the buttons are not redrawn as the camera moves, so a
    // camera passed as a prop would be out of date.
    const current = engine.camera();
    void engine.animateTo({ target: current.target, zoom: clampZoom(current.zoom + step) }, buttonZoomMs);
  };
  return (
    <View style={styles.zoomButtons}>
      <IconAction
        icon="plus"
        size={18}
        mode="contained-tonal"
        accessibilityLabel={t('liveMap.zoomIn')}
        onPress={() => zoomBy(1)}
      />
      <IconAction
        icon="minus"
        size={18}
        mode="contained-tonal"
        accessibilityLabel={t('liveMap.zoomOut')}
        onPress={() => zoomBy(-1)}
      />
    </View>
  );
});

export function MapView(props: MapViewProps) {
  const { camera, engine } = useCameraEngine(props);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const sizeRef = useRef(size);
  const surface = useRef<View>(null);
  const pan = usePointerPan(engine);
  useWheelZoom(surface, engine, sizeRef);

  useEffect(() => {
    const controller = createController(engine);
    engine.props.onCreated?.(controller);
    // Like the phone's map, the camera reports its first resting place once the view is up.
    engine.move(engine.camera());
    engine.rest();
    const stopHook = devMap.onMoveCamera((request) =>
      engine.jump({ target: request.target, zoom: clampZoom(request.zoom ?? engine.camera().zoom) }),
    );
    return () => {
      stopHook();
      engine.stop();
    };
  }, [engine]);

  return (
    <View
      style={[styles.frame, props.style]}
      accessibilityLabel={props.accessibilityLabel}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        sizeRef.current = { width, height };
        setSize(sizeRef.current);
        engine.resize(sizeRef.current);
      }}
    >
      <View
        ref={surface}
        testID="map-surface"
        style={StyleSheet.absoluteFill}
        onPointerDown={pan.onPointerDown}
        onPointerMove={pan.onPointerMove}
        onPointerUp={pan.onPointerUp}
        onPointerCancel={pan.onPointerCancel}
      >
        {Env.mapTileUrl ? <Tiles template={Env.mapTileUrl} camera={camera} size={size} /> : null}
        <Lines lines={props.lines ?? []} camera={camera} size={size} grid={!Env.mapTileUrl} />
        {(props.markers ?? []).map((marker) => (
          <Pin key={marker.id} marker={marker} camera={camera} size={size} />
        ))}
      </View>
      <ZoomButtons engine={engine} />
      {Env.mapTileUrl && Env.mapAttribution ? (
        <View pointerEvents="none" style={styles.attribution}>
          <AppText variant="caption" style={styles.attributionText}>
            {Env.mapAttribution}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const svgStyle = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' } as const;
const tileStyle = { position: 'absolute', pointerEvents: 'none', userSelect: 'none' } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#EEF1F5' },
  pin: { position: 'absolute', width: pinSize, height: pinSize },
  // Where the phone's map shows its compass: screens keep their own buttons off this corner.
  zoomButtons: { position: 'absolute', left: 4, top: 4 },
  // The corner the screens' floating buttons leave free: they sit at the end.
  attribution: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    maxWidth: '60%',
    paddingHorizontal: spacing.xs,
    backgroundColor: withAlpha(colors.surface, 0.8),
  },
  // The provider's own words, in its own script: "© …" reads left to right in Arabic too.
  attributionText: { color: colors.bodyText, fontSize: 10, lineHeight: 14, writingDirection: 'ltr' },
});
