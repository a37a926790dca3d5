// The home screen's search: the map camera it follows, the first place it opens at, the window and
// text it searches for, and the answer it shows. The newest search wins: an answer or a failure of
// a search that a newer one has replaced is dropped, so the list never shows a place already left.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { LastLocationApi } from '@/core/location/last_location';
import type { LocationServiceApi } from '@/core/location/location_service';
import type { GeoPosition, MapCamera, MapController } from '@/core/platform/ports';
import { showError } from '@/core/ui/show_error';
import { useStillShown } from '@/core/ui/use_still_shown';
import type { CustomerRepositoryApi } from '../data/customer_repository';
import type { DiscoveryResponse } from '../data/discovery_models';
import { atSearchZoom, searchKey, searchZoom } from './discovery_listing';
import { SearchWindow } from './search_window';

/** Where the map opens before any position is known: below the search zoom, so nothing is sent. */
export const initialCamera: MapCamera = { target: { lat: 24.4764, lng: 54.3705 }, zoom: 13 };
/** A stored or device position is precise enough to search at once. */
const preciseZoom = 15;
/** The IP position is only a city: the customer zooms in himself. */
const coarseZoom = 11;

export interface HomeSearchServices {
  readonly customerRepository: Pick<CustomerRepositoryApi, 'discover'>;
  readonly locationService: Pick<LocationServiceApi, 'current' | 'approxFromIp'>;
  readonly lastLocation: Pick<LastLocationApi, 'read' | 'write'>;
}

export function useHomeSearch({ customerRepository, locationService, lastLocation }: HomeSearchServices) {
  const stillShown = useStillShown();
  // Followed on every camera move without a redraw.
  const camera = useRef<MapCamera>(initialCamera);
  const controller = useRef<MapController | null>(null);
  const lastSearchKey = useRef('');
  const newestSearch = useRef(0);
  const [zoomedOut, setZoomedOut] = useState(false);
  const [query, setQuery] = useState('');
  const [searchWindow, setSearchWindow] = useState(() => SearchWindow.initial());
  const [answer, setAnswer] = useState<DiscoveryResponse | null>(null);
  const [searching, setSearching] = useState(false);

  // The map's controller goes with the screen.
  useEffect(() => () => controller.current?.dispose(), []);

  const search = useCallback(
    async (force: boolean) => {
      const { target: centre, zoom } = camera.current;
      if (!atSearchZoom(zoom)) {
        // The answer on screen stays; nothing is sent, even when asked for.
        setZoomedOut(true);
        return;
      }
      setZoomedOut(false);
      const text = query.trim();
      const key = searchKey(centre, text, searchWindow);
      if (!force && key === lastSearchKey.current) return;
      lastSearchKey.current = key;
      void lastLocation.write(centre.lat, centre.lng).catch(() => {});
      const ticket = ++newestSearch.current;
      const isNewest = () => stillShown() && ticket === newestSearch.current;
      setSearching(true);
      try {
        const response = await customerRepository.discover(
          searchWindow.fromIso,
          text,
          searchWindow.toIso,
          centre.lat,
          centre.lng,
        );
        if (isNewest()) setAnswer(response);
      } catch (error) {
        if (isNewest()) showError(error);
      } finally {
        if (isNewest()) setSearching(false);
      }
    },
    [customerRepository, lastLocation, query, searchWindow, stillShown],
  );

  /** Sets the camera and glides the map there; the glide's rest then searches. */
  const moveTo = useCallback(async (position: GeoPosition, zoom: number) => {
    camera.current = { target: position, zoom };
    await controller.current?.glideToZoom(position, zoom);
  }, []);

  /** Once the map is up: the last searched place, else the phone's, else the network's, else stay. */
  const onMapCreated = useCallback(
    async (created: MapController) => {
      controller.current = created;
      try {
        const stored = await lastLocation.read();
        if (stored) return await moveTo(stored, preciseZoom);
        const device = await locationService.current();
        if (device) return await moveTo(device, preciseZoom);
        const coarse = await locationService.approxFromIp();
        if (coarse) await moveTo(coarse, coarseZoom);
      } catch {
        // A failing geolocation service leaves the map where it is; the customer moves it himself.
      }
    },
    [lastLocation, locationService, moveTo],
  );

  const goToMyLocation = useCallback(async () => {
    try {
      const device = await locationService.current();
      if (device && stillShown()) await moveTo(device, preciseZoom);
    } catch {
      // No position, no move.
    }
  }, [locationService, moveTo, stillShown]);

  /** From the zoom hint: the same centre at the search zoom, whose rest then searches. */
  const zoomInHere = useCallback(() => moveTo(camera.current.target, searchZoom), [moveTo]);

  const onCameraMove = useCallback((moved: MapCamera) => {
    camera.current = moved;
  }, []);

  /** The map's centre now, for what is drawn from it. */
  const centre = useCallback(() => camera.current.target, []);

  return {
    query,
    setQuery,
    searchWindow,
    setSearchWindow,
    answer,
    searching,
    zoomedOut,
    search,
    centre,
    onMapCreated,
    onCameraMove,
    goToMyLocation,
    zoomInHere,
  };
}
