// Which raster tiles cover a view at a camera, where each is drawn and from which address. Tiles
// come in whole zoom levels; between two levels the nearer one is drawn scaled.
import type { MapCamera } from '../ports';
import { minZoom, project, tileSize, type Size } from './web_mercator';

/** Most public raster tile services stop here; the camera may zoom further on scaled tiles. */
export const maxTileZoom = 19;

export interface MapTile {
  /** Unique among the tiles of one view, also when the world repeats side by side. */
  key: string;
  url: string;
  /** The tile's box in the view, in whole pixels so that neighbours meet without a seam. */
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The tile level drawn at a camera zoom. */
export function tileZoom(zoom: number): number {
  return Math.min(maxTileZoom, Math.max(minZoom, Math.round(zoom)));
}

/** `template` with its {z}, {x} and {y} filled in. */
export function tileUrl(template: string, z: number, x: number, y: number): string {
  return template.split('{z}').join(String(z)).split('{x}').join(String(x)).split('{y}').join(String(y));
}

/** The tiles covering a view of `size` whose centre shows `camera`, row by row from the top left. */
export function visibleTiles(template: string, camera: MapCamera, size: Size): MapTile[] {
  const z = tileZoom(camera.zoom);
  const count = 2 ** z;
  const span = tileSize * 2 ** (camera.zoom - z);
  const centre = project(camera.target, z);
  // Where the level's north-west corner falls in the view.
  const originX = size.width / 2 - (centre.x * span) / tileSize;
  const originY = size.height / 2 - (centre.y * span) / tileSize;
  const firstX = Math.floor(-originX / span);
  const lastX = Math.ceil((size.width - originX) / span) - 1;
  const firstY = Math.max(0, Math.floor(-originY / span));
  const lastY = Math.min(count - 1, Math.ceil((size.height - originY) / span) - 1);
  const tiles: MapTile[] = [];
  for (let y = firstY; y <= lastY; y++) {
    const top = Math.round(originY + y * span);
    const bottom = Math.round(originY + (y + 1) * span);
    for (let x = firstX; x <= lastX; x++) {
      const left = Math.round(originX + x * span);
      const right = Math.round(originX + (x + 1) * span);
      // Left and right of the world its copies repeat: the same tiles, wrapped in their number.
      const wrapped = ((x % count) + count) % count;
      tiles.push({
        key: `${z}/${x}/${y}`,
        url: tileUrl(template, z, wrapped, y),
        left,
        top,
        width: right - left,
        height: bottom - top,
      });
    }
  }
  return tiles;
}
