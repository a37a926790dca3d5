/*
 * Checks which raster tiles cover a view, where they are drawn and which address they load from.
 * Level choice and address filling are tested alone; the geometry tests run `visibleTiles` on a
 * 400 × 300 view. `toScreen` supplies an independent position for a known place, and `containing`
 * finds the tiles under a point.
 */
import type { MapCamera } from '../ports';
import { tileUrl, tileZoom, visibleTiles, type MapTile } from './map_tiles';
import { toScreen } from './web_mercator';

const template = 'https://tiles.example.com/{z}/{x}/{y}.png';
const size = { width: 400, height: 300 };
const burjKhalifa = { lat: 25.1972, lng: 55.2744 };

/**
 * The left and top edges count as inside, the right and bottom ones do not, so a point on the edge
 * shared by two neighbours belongs to one tile.
 */
function containing(tiles: MapTile[], point: { x: number; y: number }): MapTile[] {
  return tiles.filter(
    (tile) =>
      point.x >= tile.left &&
      point.x < tile.left + tile.width &&
      point.y >= tile.top &&
      point.y < tile.top + tile.height,
  );
}

// 14.4 and 14.6 fall on either side of the rounding step; 20 is clamped to `maxTileZoom`, 19.
test.each([
  [14.4, 14],
  [14.6, 15],
  [15, 15],
  [20, 19],
  [2, 2],
])('at camera zoom %d the tiles of level %d are drawn', (zoom, level) => {
  expect(tileZoom(zoom)).toBe(level);
});

test('the template takes the level and the tile numbers in whatever order it names them', () => {
  expect(tileUrl('https://t.example.com/{z}/{y}/{x}.png?z={z}', 15, 21415, 14012)).toBe(
    'https://t.example.com/15/14012/21415.png?z=15',
  );
});

describe('visibleTiles', () => {
  // The place's slippy-map tile at level 15 is 21415/14012, at 0.199 and 0.779 of its width and height.
  test.each<[string, MapCamera]>([
    ['centred on it at a whole zoom', { target: burjKhalifa, zoom: 15 }],
    ['off centre between two levels', { target: { lat: 25.199, lng: 55.271 }, zoom: 15.3 }],
  ])('a place is drawn on its own tile, at its place inside it: %s', (_, camera) => {
    const tiles = visibleTiles(template, camera, size);
    const at = toScreen(burjKhalifa, camera, size);
    const [tile] = containing(tiles, at);
    expect(tile.url).toBe('https://tiles.example.com/15/21415/14012.png');
    // Tile edges are rounded to whole pixels while `toScreen` is not, hence a tolerance of one
    // pixel.
    expect(Math.abs(tile.left + 0.19872 * tile.width - at.x)).toBeLessThan(1);
    expect(Math.abs(tile.top + 0.77874 * tile.height - at.y)).toBeLessThan(1);
  });

  test.each<[string, MapCamera]>([
    ['a whole zoom', { target: burjKhalifa, zoom: 15 }],
    ['a zoom drawn scaled', { target: { lat: 24.4764, lng: 54.3705 }, zoom: 13.37 }],
  ])('cover the view once, without gaps or overlaps, at %s', (_, camera) => {
    const tiles = visibleTiles(template, camera, size);
    for (let y = 0; y < size.height; y += 7) {
      // Finding no tile at a sample point means a gap, two mean an overlap.
      for (let x = 0; x < size.width; x += 7) expect(containing(tiles, { x, y })).toHaveLength(1);
    }
    for (const tile of tiles) {
      expect(tile.left).toBeLessThan(size.width);
      expect(tile.left + tile.width).toBeGreaterThan(0);
      expect(tile.top).toBeLessThan(size.height);
      expect(tile.top + tile.height).toBeGreaterThan(0);
    }
  });

  // Level 3 has 8 columns, so column 8 wraps to 8 % 8 = 0 in the address, while the key keeps the
  // unwrapped 8.
  test('across the antimeridian the tile numbers wrap, and each copy keeps its own key', () => {
    const tiles = visibleTiles(template, { target: { lat: 0, lng: 179.9 }, zoom: 3 }, size);
    expect(tiles.map((tile) => [tile.key, tile.url.split('/').slice(3).join('/')])).toEqual([
      ['3/7/3', '3/7/3.png'],
      ['3/8/3', '3/0/3.png'],
      ['3/7/4', '3/7/4.png'],
      ['3/8/4', '3/0/4.png'],
    ]);
  });

  test('above the top of the world there are no tiles', () => {
    const tiles = visibleTiles(template, { target: { lat: 84, lng: 0 }, zoom: 2 }, size);
    expect(Math.min(...tiles.map((tile) => tile.top))).toBeGreaterThan(0);
  });
});
