// Live channels for screen tests: no sockets, but the payloads go through the real channel's
// reading (broken ones dropped, repeated statuses counted once per connection).
import { act } from '@testing-library/react-native';

import type { DriverFix, TrackingChannel, TrackingChannels } from '../core/tracking/tracking_channel';
import { trackingDispatcher, type TrackingHandlers } from '../core/tracking/tracking_events';

export interface FakeTrackingChannel extends TrackingChannel {
  readonly bookingId: string;
  /** The events the screen gave handlers for when it opened the channel. */
  readonly listensTo: string[];
  readonly published: DriverFix[];
  readonly disposed: boolean;
  /** Delivers an event from the back-end, as raw as it would arrive. */
  emit(event: 'location' | 'status' | 'message', payload: unknown): Promise<void>;
  /** The connection dropped and came back. */
  reconnect(): Promise<void>;
}

export function fakeTrackingChannels(): TrackingChannels & { readonly opened: FakeTrackingChannel[] } {
  const opened: FakeTrackingChannel[] = [];
  return {
    opened,
    open(bookingId: string, handlers: TrackingHandlers) {
      let current = handlers;
      const dispatch = trackingDispatcher(bookingId, () => current);
      dispatch.connected();
      const channel = {
        bookingId,
        listensTo: Object.keys(handlers),
        published: [] as DriverFix[],
        disposed: false,
        publishLocation(fix: DriverFix) {
          if (!channel.disposed) channel.published.push(fix);
        },
        dispose() {
          channel.disposed = true;
          current = {};
        },
        emit: (event: 'location' | 'status' | 'message', payload: unknown) =>
          act(async () => dispatch[event](payload)),
        reconnect: () => act(async () => dispatch.connected()),
      };
      opened.push(channel);
      return channel;
    },
  };
}
