// Web-Mercator arithmetic shared by the map views: where a position falls on screen at a given
// camera, where the camera goes when the map is dragged or zoomed, and the zoom a visible region
// stands for. Pure numbers, so it runs in plain Node.
import type { GeoPosition, MapCamera, MapFrame } from '../ports';

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Side of one map tile in logical pixels; the whole world is this wide at zoom 0. */
export const tileSize = 256;
export const minZoom = 2;
export const maxZoom = 20;
/** The projection's edge: beyond this latitude the world would be infinitely tall. */
export const maxLatitude = 85.05112878;

export function clampZoom(zoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

function clampLatitude(lat: number): number {
  return Math.min(maxLatitude, Math.max(-maxLatitude, lat));
}

function wrapLongitude(lng: number): number {
  const wrapped = ((((lng + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 && lng > 0 ? 180 : wrapped;
}

export function worldSize(zoom: number): number {
  return tileSize * 2 ** zoom;
}

/** A position as pixels of the whole world at `zoom`, origin at its north-west corner. */
export function project(position: GeoPosition, zoom: number): Point {
  const size = worldSize(zoom);
  const sin = Math.sin((clampLatitude(position.lat) * Math.PI) / 180);
  return {
    x: ((position.lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The inverse of `project`; longitudes come back wrapped to -180..180. */
export function unproject(point: Point, zoom: number): GeoPosition {
  const size = worldSize(zoom);
  const lng = (point.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { lat: clampLatitude(lat), lng: wrapLongitude(lng) };
}

/**
 * Where `position` is drawn inside a view of `size` whose centre shows `camera`. Of the world's
 * repeated copies side by side, the one nearest the centre is used.
 */
export function toScreen(position: GeoPosition, camera: MapCamera, size: Size): Point {
  const world = worldSize(camera.zoom);
  const centre = project(camera.target, camera.zoom);
  const point = project(position, camera.zoom);
  let dx = point.x - centre.x;
  dx -= Math.round(dx / world) * world;
  return { x: size.width / 2 + dx, y: size.height / 2 + (point.y - centre.y) };
}

/** The position drawn at screen point `point`. */
export function fromScreen(point: Point, camera: MapCamera, size: Size): GeoPosition {
  const centre = project(camera.target, camera.zoom);
  return unproject(
    { x: centre.x + point.x - size.width / 2, y: centre.y + point.y - size.height / 2 },
    camera.zoom,
  );
}

/** The camera after the map content was dragged by `delta` pixels (content follows the finger). */
export function panBy(camera: MapCamera, delta: Point): MapCamera {
  const centre = project(camera.target, camera.zoom);
  return {
    zoom: camera.zoom,
    target: unproject({ x: centre.x - delta.x, y: centre.y - delta.y }, camera.zoom),
  };
}

/**
 * The camera at `zoom` that keeps the position under screen point `anchor` where it is, as a wheel
 * or a pinch does; without an anchor the centre stays.
 */
export function zoomAround(camera: MapCamera, zoom: number, size: Size, anchor?: Point): MapCamera {
  const next = clampZoom(zoom);
  if (!anchor) return { target: camera.target, zoom: next };
  const fixed = fromScreen(anchor, camera, size);
  const fixedAtNext = project(fixed, next);
  const centre = {
    x: fixedAtNext.x - (anchor.x - size.width / 2),
    y: fixedAtNext.y - (anchor.y - size.height / 2),
  };
  return { target: unproject(centre, next), zoom: next };
}

/**
 * The zoom at which a view `widthPx` wide shows `longitudeDelta` degrees of longitude; null when
 * either is unknown. A negative span (a region across the antimeridian) is wrapped to its real width.
 */
export function zoomForLongitudeDelta(longitudeDelta: number, widthPx: number): number | null {
  if (!(widthPx > 0) || !Number.isFinite(longitudeDelta)) return null;
  const span = ((longitudeDelta % 360) + 360) % 360 || (longitudeDelta === 0 ? 0 : 360);
  if (span === 0) return null;
  return Math.log2((360 * widthPx) / (tileSize * span));
}

/** A point between `from` and `to` at fraction `t`, the shorter way round in longitude. */
export function interpolateCamera(from: MapCamera, to: MapCamera, t: number): MapCamera {
  let dLng = to.target.lng - from.target.lng;
  dLng -= Math.round(dLng / 360) * 360;
  return {
    target: {
      lat: from.target.lat + (to.target.lat - from.target.lat) * t,
      lng: wrapLongitude(from.target.lng + dLng * t),
    },
    zoom: from.zoom + (to.zoom - from.zoom) * t,
  };
}

/**
 * The camera that shows every point of `frame` inside a view of `size`, `padding` pixels from its
 * edges, zoomed in no further than the frame's `maxZoom`; null when the view has no size yet or
 * there is no point. Points either side of the antimeridian are framed the short way round.
 */
export function cameraForFrame(frame: MapFrame, size: Size): MapCamera | null {
  const [first, ...others] = frame.points;
  if (first === undefined || !(size.width > 0) || !(size.height > 0)) return null;
  const world = worldSize(0);
  const origin = project(first, 0);
  const points = [origin];
  for (const position of others) {
    const point = project(position, 0);
    const dx = point.x - origin.x;
    points.push({ x: origin.x + dx - Math.round(dx / world) * world, y: point.y });
  }
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  const [left, right, top, bottom] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  // A view smaller than its padding still frames the points, edge to edge.
  const room = (length: number) => (length > 2 * frame.padding ? length - 2 * frame.padding : length);
  const zooms = [frame.maxZoom];
  if (right > left) zooms.push(Math.log2(room(size.width) / (right - left)));
  if (bottom > top) zooms.push(Math.log2(room(size.height) / (bottom - top)));
  return {
    target: unproject({ x: (left + right) / 2, y: (top + bottom) / 2 }, 0),
    zoom: clampZoom(Math.min(...zooms)),
  };
}
