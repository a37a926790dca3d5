import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { clampLat, wrapLng } from '@/core/location/position';
import type { GeoPosition, Unsubscribe } from '@/core/platform/ports';
import { useRegistry } from '@/core/providers/registry_context';
import { useTrackingChannel } from '@/core/tracking/use_tracking_channel';

/** The device reports a new position once it has moved this far. */
export const sharingDistanceFilterMeters = 10;

/**
 * Shares the washer's position on the job's live channel while `active`: once the location
 * permission is given and a session is there, it opens the channel as the washer and sends every
 * position of the device's stream. It stops, closing both, when `active` turns false or the screen
 * closes, and never runs twice at once. Without permission or session the job simply goes without;
 * it is tried again once `attempt` (the screen's latest load) changes.
 *
 * Returns the washer's latest position, in range for a map; null until the first one.
 */
export function useLocationSharing(jobId: string, active: boolean, attempt: unknown): GeoPosition | null {
  const { locationService, sessionStore, platform } = useRegistry();
  const [sharingFor, setSharingFor] = useState<string | null>(null);
  const [ownPosition, setOwnPosition] = useState<GeoPosition | null>(null);
  const { publishLocation } = useTrackingChannel(sharingFor, {});

  // A start that found no permission or no session waits for the next load to try again.
  const [tries, setTries] = useState(0);
  const latestAttempt = useRef(attempt);
  const refusedIn = useRef<{ attempt: unknown } | null>(null);
  useLayoutEffect(() => {
    latestAttempt.current = attempt;
  });
  const refuse = () => {
    refusedIn.current = { attempt: latestAttempt.current };
  };
  useEffect(() => {
    if (refusedIn.current === null || refusedIn.current.attempt === attempt) return;
    refusedIn.current = null;
    setTries((count) => count + 1);
  }, [attempt]);

  useEffect(() => {
    if (!active) return;
    let stopped = false;
    void (async () => {
      const allowed = await locationService.ensurePermission().catch(() => false);
      if (stopped) return;
      if (!allowed) return refuse();
      const token = await sessionStore.accessToken().catch(() => null);
      if (stopped) return;
      if (token === null) return refuse();
      setSharingFor(jobId);
    })();
    return () => {
      stopped = true;
      setSharingFor(null);
    };
  }, [active, jobId, tries, locationService, sessionStore]);

  // Declared after the channel, so the channel is open before the first position can arrive.
  useEffect(() => {
    if (sharingFor === null) return;
    let stopped = false;
    let unsubscribe: Unsubscribe | null = null;
    platform.location
      .watchPosition({ distanceFilterMeters: sharingDistanceFilterMeters }, (fix) => {
        if (stopped) return;
        setOwnPosition({ lat: clampLat(fix.lat), lng: wrapLng(fix.lng) });
        publishLocation(fix);
      })
      .then(
        (cancel) => {
          if (stopped) cancel();
          else unsubscribe = cancel;
        },
        () => {
          // No position stream (the service went off meanwhile): as without permission.
          if (stopped) return;
          refuse();
          setSharingFor(null);
        },
      );
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  }, [sharingFor, platform.location, publishLocation]);

  return ownPosition;
}
