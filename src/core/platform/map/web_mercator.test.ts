/*
 * Checks the map's projection maths by known positions and by round trips. Positions go from
 * degrees to world pixels, where the world is 256 * 2^zoom pixels wide, and from there to screen
 * pixels around the camera. Camera changes are mostly judged by drawing points again with the new
 * camera and seeing where they land. Unless a test brings its own box, the view is 400 by 300,
 * with its centre at (200, 150).
 */
import type { GeoPosition, MapCamera } from '../ports';
import {
  cameraForFrame,
  fromScreen,
  interpolateCamera,
  panBy,
  project,
  toScreen,
  unproject,
  zoomAround,
  zoomForLongitudeDelta,
} from './web_mercator';

const size = { width: 400, height: 300 };
const dubai: MapCamera = { target: { lat: 25.2048, lng: 55.2708 }, zoom: 14 };

/**
 * The digits are decimals of a degree: 9 allows a difference below 0.0000000005. Longitudes are
 * compared as plain numbers, so 180 and -180 would not match.
 */
function expectClose(
  actual: { lat: number; lng: number },
  expected: { lat: number; lng: number },
  digits = 9,
) {
  expect(actual.lat).toBeCloseTo(expected.lat, digits);
  expect(actual.lng).toBeCloseTo(expected.lng, digits);
}

describe('project', () => {
  // At zoom 0 the world is a 256-pixel square with its origin at the north-west corner, so 0/0
  // falls on (128, 128). Zoom 1 doubles it to 512, which puts longitude 180 at x 512 and the
  // equator at y 256. Latitude 85.05112878 is where the square ends; anything beyond is held at
  // that edge.
  test.each([
    ['origin', { lat: 0, lng: 0 }, 0, { x: 128, y: 128 }],
    ['west edge', { lat: 0, lng: -180 }, 0, { x: 0, y: 128 }],
    ['east edge at zoom 1', { lat: 0, lng: 180 }, 1, { x: 512, y: 256 }],
    ['north edge', { lat: 85.05112878, lng: 0 }, 0, { x: 128, y: 0 }],
    ['beyond the north edge is clamped', { lat: 89.9, lng: 0 }, 0, { x: 128, y: 0 }],
    ['south edge', { lat: -85.05112878, lng: 0 }, 0, { x: 128, y: 256 }],
  ])('%s', (_name, position, zoom, expected) => {
    const point = project(position, zoom);
    expect(point.x).toBeCloseTo(expected.x, 6);
    expect(point.y).toBeCloseTo(expected.y, 6);
  });

  test.each([
    { lat: 24.4764, lng: 54.3705 },
    { lat: -33.8688, lng: 151.2093 },
    { lat: 64.1466, lng: -21.9426 },
    { lat: 0, lng: 179.999 },
  ])('unproject reverses project for %o at several zooms', (position) => {
    for (const zoom of [0, 11, 15.5, 20]) expectClose(unproject(project(position, zoom), zoom), position);
  });
});

describe('screen placement', () => {
  test('the camera target is drawn at the centre of the view', () => {
    expect(toScreen(dubai.target, dubai, size)).toEqual({ x: 200, y: 150 });
  });

  test('north is up and east is right', () => {
    // Each point differs from the target in one coordinate only. Screen y grows downwards, so
    // north means a smaller y.
    const north = toScreen({ lat: 25.21, lng: 55.2708 }, dubai, size);
    const east = toScreen({ lat: 25.2048, lng: 55.28 }, dubai, size);
    expect(north.y).toBeLessThan(150);
    expect(east.x).toBeGreaterThan(200);
  });

  test('one zoom level doubles on-screen distances', () => {
    const point = { lat: 25.21, lng: 55.28 };
    const at14 = toScreen(point, dubai, size);
    const at15 = toScreen(point, { ...dubai, zoom: 15 }, size);
    // Distances are taken from the centre because the target stays there at every zoom.
    expect(at15.x - 200).toBeCloseTo(2 * (at14.x - 200), 6);
    expect(at15.y - 150).toBeCloseTo(2 * (at14.y - 150), 6);
  });

  test('across the antimeridian the nearer copy of the world is used', () => {
    const camera: MapCamera = { target: { lat: 0, lng: 179.9 }, zoom: 10 };
    // At zoom 10 the world is 262144 pixels wide, so 0.2 degrees is about 145.6 pixels and x is
    // about 345.6.
    const point = toScreen({ lat: 0, lng: -179.9 }, camera, size);
    // 0.2 degrees east, not 359.8 degrees west
    expect(point.x).toBeCloseTo(200 + (0.2 / 360) * 256 * 2 ** 10, 6);
  });

  test('fromScreen reverses toScreen', () => {
    const position = { lat: 25.19, lng: 55.3 };
    expectClose(fromScreen(toScreen(position, dubai, size), dubai, size), position);
  });
});

describe('camera changes', () => {
  test('dragging the content right and down moves the camera west and north', () => {
    // The delta is how far the content moves, so the camera's target goes the opposite way.
    const next = panBy(dubai, { x: 100, y: 50 });
    expect(next.zoom).toBe(14);
    expect(next.target.lng).toBeLessThan(dubai.target.lng);
    expect(next.target.lat).toBeGreaterThan(dubai.target.lat);
    // the point that was under the centre is now 100 px right, 50 px down
    const moved = toScreen(dubai.target, next, size);
    expect(moved.x).toBeCloseTo(300, 6);
    expect(moved.y).toBeCloseTo(200, 6);
  });

  test('a drag across the antimeridian wraps the longitude', () => {
    // At zoom 10, 100 pixels are about 0.137 degrees: 179.99 becomes 180.127, which wraps to about
    // -179.873.
    const camera: MapCamera = { target: { lat: 0, lng: 179.99 }, zoom: 10 };
    expect(panBy(camera, { x: -100, y: 0 }).target.lng).toBeLessThan(-179);
  });

  test('zooming around a point keeps that point where it was on screen', () => {
    const anchor = { x: 320, y: 60 };
    // The place under the anchor is read with the old camera, then drawn with the new one; it must
    // land on the same pixel.
    const under = fromScreen(anchor, dubai, size);
    const next = zoomAround(dubai, 15.5, size, anchor);
    expect(next.zoom).toBe(15.5);
    const again = toScreen(under, next, size);
    expect(again.x).toBeCloseTo(anchor.x, 6);
    expect(again.y).toBeCloseTo(anchor.y, 6);
  });

  // Zoom is held between 2 and 20, and a fractional value inside that range is not rounded.
  test.each([
    [25, 20],
    [0.5, 2],
    [16.25, 16.25],
  ])('zoom %p is kept within the map limits as %p', (asked, kept) => {
    expect(zoomAround(dubai, asked, size).zoom).toBe(kept);
  });

  test('a camera halfway through a glide across the antimeridian takes the short way', () => {
    const from: MapCamera = { target: { lat: 10, lng: 170 }, zoom: 11 };
    const to: MapCamera = { target: { lat: 20, lng: -170 }, zoom: 13 };
    // From 170 to -170 is 20 degrees eastwards, so halfway is the 180 meridian; the long way would
    // pass through 0. The absolute value is compared because 180 and -180 are the same meridian.
    const middle = interpolateCamera(from, to, 0.5);
    expect(middle.target.lat).toBeCloseTo(15, 9);
    expect(Math.abs(middle.target.lng)).toBeCloseTo(180, 9);
    expect(middle.zoom).toBe(12);
  });
});

describe('zoomForLongitudeDelta', () => {
  // Each span is built backwards from its zoom as 360 * width / (256 * 2^zoom). In the last row
  // the span is about 0.137 degrees, less 360, as when the east edge's longitude is numerically
  // below the west edge's.
  test.each([
    ['the whole world in one tile width', 360, 256, 0],
    ['a 411 dp phone at zoom 15', (360 * 411) / (256 * 2 ** 15), 411, 15],
    ['fractional zoom', (360 * 400) / (256 * 2 ** 14.5), 400, 14.5],
    ['a negative span across the antimeridian', (360 * 400) / (256 * 2 ** 12) - 360, 400, 12],
  ])('%s', (_name, delta, width, zoom) => {
    expect(zoomForLongitudeDelta(delta, width)).toBeCloseTo(zoom, 9);
  });

  test.each([
    ['no width yet', 0.01, 0],
    ['no span', 0, 400],
    ['not a number', Number.NaN, 400],
  ])('%s gives no zoom', (_name, delta, width) => {
    expect(zoomForLongitudeDelta(delta, width)).toBeNull();
  });
});

describe('cameraForFrame', () => {
  const mapBox = { width: 380, height: 220 };
  const washer = { lat: 25.2048, lng: 55.2708 };
  const frame = (points: GeoPosition[], padding = 48, maxZoom = 16) => ({ points, padding, maxZoom });

  /** How far inside the view's edges the points are drawn: the least margin on each axis. */
  function margins(points: GeoPosition[], camera: MapCamera, box = mapBox) {
    // Each point counts its distance to the nearer edge on each axis, so one minimum covers both
    // sides. A point outside the view gives a negative margin.
    const drawn = points.map((point) => toScreen(point, camera, box));
    return {
      x: Math.min(...drawn.map((p) => Math.min(p.x, box.width - p.x))),
      y: Math.min(...drawn.map((p) => Math.min(p.y, box.height - p.y))),
    };
  }

  test.each([
    ['east and west of each other: as wide as the padding allows', [washer, { lat: 25.21, lng: 55.31 }], 'x'],
    [
      'north and south of each other: as tall as the padding allows',
      [washer, { lat: 25.25, lng: 55.272 }],
      'y',
    ],
    [
      'across the antimeridian: the short way round',
      [
        { lat: -17, lng: 179.9 },
        { lat: -17.01, lng: -179.95 },
      ],
      'x',
    ],
  ] as const)('%s', (_name, points, tightAxis) => {
    const camera = cameraForFrame(frame([...points]), mapBox);
    if (camera === null) throw new Error('no camera');
    const inside = margins([...points], camera);
    // The tight axis decides the zoom, so its margin equals the padding; the other axis may only
    // have more room.
    expect(inside[tightAxis]).toBeCloseTo(48, 6);
    expect(Math.min(inside.x, inside.y)).toBeGreaterThanOrEqual(48 - 1e-6);
    // Rules out the long way round: fitting 0.15 degrees into the 284 pixels between the paddings
    // gives a zoom of about 11.4, while 359.85 degrees would give about 0.15.
    expect(camera.zoom).toBeGreaterThan(10);
  });

  // Points with little or no span would allow an endless zoom, so the frame's maximum of 16
  // decides.
  test.each([
    ['one point', [washer]],
    ['the same point twice (the washer at the door)', [washer, { ...washer }]],
    ['two points a few metres apart', [washer, { lat: washer.lat + 0.00001, lng: washer.lng }]],
  ])('%s: centred on it, no closer than the frame allows', (_name, points) => {
    const camera = cameraForFrame(frame(points), mapBox);
    expect(camera?.zoom).toBe(16);
    // Four digits leave room for the pair, whose middle lies 0.000005 degrees from the first
    // point.
    expectClose(camera?.target ?? { lat: 0, lng: 0 }, washer, 4);
  });

  // Padding of 48 on both sides needs 96 pixels and the box has 80, so the padding gives way and
  // the outer points touch the edges.
  test('a view smaller than its padding frames the points edge to edge', () => {
    const points = [washer, { lat: 25.21, lng: 55.31 }];
    const box = { width: 80, height: 80 };
    const camera = cameraForFrame(frame(points), box);
    if (camera === null) throw new Error('no camera');
    expect(margins(points, camera, box).x).toBeCloseTo(0, 6);
  });

  // Null tells the caller that nothing can be framed; the camera engine then keeps the frame and
  // tries it again at the next resize.
  test.each([
    ['no size yet', [washer], { width: 0, height: 0 }],
    ['no point', [], mapBox],
  ])('%s: no camera', (_name, points, box) => {
    expect(cameraForFrame(frame(points), box)).toBeNull();
  });
});
