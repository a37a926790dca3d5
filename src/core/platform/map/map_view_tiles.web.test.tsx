/*
 * Mounts the browser map with a tile address in its environment and checks the images it draws.
 * The map's size starts at 0 by 0, so each test mounts through a helper that also reports a 400 by
 * 300 layout. Tiles are then found by the box in their style and judged by their URL, which
 * carries level, column and row.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MapView } from './map_view.web';
import type { MapCamera, MapController } from '../ports';
import { tileSize, toScreen } from './web_mercator';
import { renderWithApp } from '@/testing/render';

// The other settings stay real. The attribution is drawn only when both values are set, and the
// address alone turns the grid off.
jest.mock('@/core/env', () => ({
  Env: {
    ...jest.requireActual('@/core/env').Env,
    mapTileUrl: 'https://tiles.example.com/{z}/{x}/{y}.png',
    mapAttribution: '© Example Maps contributors',
  },
}));

const burjKhalifa = { lat: 25.1972, lng: 55.2744 };
const size = { width: 400, height: 300 };

/**
 * The layout event is fired by hand because the test renderer measures nothing. The controller is
 * handed out through a function, so it is read after the mount effect has assigned it.
 */
function renderMap(initialCamera: MapCamera) {
  let controller: MapController | null = null;
  renderWithApp(
    <MapView
      initialCamera={initialCamera}
      accessibilityLabel="Search map"
      onCreated={(created) => {
        controller = created;
      }}
    />,
  );
  fireEvent(screen.getByLabelText('Search map'), 'layout', { nativeEvent: { layout: size } });
  return { controller: () => controller! };
}

const tiles = (): ReactTestInstance[] => screen.UNSAFE_queryAllByProps({ 'data-testid': 'map-tile' });

/** The tile drawn under a screen point. */
function tileAt(point: { x: number; y: number }): ReactTestInstance {
  // Left and top edges count as inside, right and bottom do not, so a point on a shared edge
  // belongs to one tile.
  const [tile] = tiles().filter(({ props: { style } }) => {
    return (
      point.x >= style.left &&
      point.x < style.left + style.width &&
      point.y >= style.top &&
      point.y < style.top + style.height
    );
  });
  return tile;
}

describe('web map with a tile address', () => {
  test('draws the tile of each place under it, with the attribution, and no grid', () => {
    const camera = { target: burjKhalifa, zoom: 15 };
    renderMap(camera);
    // The place's slippy-map tile at level 15 is 21415/14012.
    const tile = tileAt(toScreen(burjKhalifa, camera, size));
    expect(tile.props.src).toBe('https://tiles.example.com/15/21415/14012.png');
    expect(tile.props.style).toMatchObject({ width: tileSize, height: tileSize });
    expect(tile.props.alt).toBe('');
    expect(screen.getByText('© Example Maps contributors')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByProps({ 'data-testid': 'map-grid' })).toHaveLength(0);
  });

  test('follows the camera: a glide to another level draws that level', async () => {
    // The glide steps by setTimeout and measures progress with Date.now, so the fake clock must be
    // in place before it starts.
    jest.useFakeTimers();
    const map = renderMap({ target: burjKhalifa, zoom: 15 });
    act(() => {
      void map.controller().glideToZoom(burjKhalifa, 12.2);
    });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    jest.useRealTimers();
    const urls = tiles().map((tile) => tile.props.src);
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.every((url: string) => url.startsWith('https://tiles.example.com/12/'))).toBe(true);
    // At 12.2 the level-12 tiles are drawn 2^0.2 times their size.
    expect(Math.abs(tiles()[0].props.style.width - tileSize * 2 ** 0.2)).toBeLessThanOrEqual(1);
  });
});
