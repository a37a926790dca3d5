import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { useRegistry } from '../providers/registry_context';
import type { DriverFix, TrackingChannel, TrackingHandlers } from './tracking_channel';

/**
 * Keeps the live channel of `bookingId` open while the calling screen is shown: opened on mount
 * (and again when the id changes), disposed on unmount. `null` keeps it closed, as a job detail
 * does while the job is not active. The handlers of the latest render are the ones called; which
 * events are listened to is fixed by the handlers given when the channel opens.
 *
 * The returned `publishLocation` is stable and does nothing while the channel is closed.
 */
export function useTrackingChannel(
  bookingId: string | null,
  handlers: TrackingHandlers,
): Pick<TrackingChannel, 'publishLocation'> {
  const { trackingChannels } = useRegistry();
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const channel = useRef<TrackingChannel | null>(null);

  useEffect(() => {
    if (bookingId === null) return;
    const given = latest.current;
    // Each proxy calls the handler of the latest render; only handlers given now are listened to.
    const proxies: TrackingHandlers = {
      ...(given.onLocation && { onLocation: (position) => latest.current.onLocation?.(position) }),
      ...(given.onStatus && { onStatus: (status) => latest.current.onStatus?.(status) }),
      ...(given.onMessage && { onMessage: (message) => latest.current.onMessage?.(message) }),
      ...(given.onReconnect && { onReconnect: () => latest.current.onReconnect?.() }),
    };
    const opened = trackingChannels.open(bookingId, proxies);
    channel.current = opened;
    return () => {
      opened.dispose();
      if (channel.current === opened) channel.current = null;
    };
  }, [bookingId, trackingChannels]);

  return useMemo(() => ({ publishLocation: (fix: DriverFix) => channel.current?.publishLocation(fix) }), []);
}
