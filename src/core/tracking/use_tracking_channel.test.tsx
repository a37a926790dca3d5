/*
 * Tests that the hook ties a channel's life to the mounted screen and its booking id. `mount`
 * renders the hook under a registry whose channels are fakes, and the tests then rerender or
 * unmount it and read what the fake recorded: the channels opened, the events each listens to, the
 * positions published and whether it was disposed.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakePlatform } from '@/testing/fake_platform';
import { fakeTrackingChannels } from '@/testing/fake_tracking';
import { createRegistry } from '../providers/registry';
import { RegistryProvider } from '../providers/registry_context';
import type { TrackingHandlers } from './tracking_channel';
import { useTrackingChannel } from './use_tracking_channel';

interface Props {
  bookingId: string | null;
  handlers: TrackingHandlers;
}

function mount(initial: Props) {
  const channels = fakeTrackingChannels();
  // Built once per mount, outside the wrapper: `trackingChannels` is a dependency of the hook's
  // effect, so an instance that changed between renders would dispose the channel and open
  // another.
  const registry = createRegistry(fakePlatform(), { trackingChannels: channels });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RegistryProvider registry={registry}>{children}</RegistryProvider>
  );
  const hook = renderHook((props: Props) => useTrackingChannel(props.bookingId, props.handlers), {
    initialProps: initial,
    wrapper,
  });
  return { channels, ...hook };
}

const fix = { lat: 25.2, lng: 55.3, heading: 0, speed: 0, accuracy: 5 };

test('opens on mount with the given events, calls the latest handlers, disposes on unmount', async () => {
  const first = jest.fn();
  const latest = jest.fn();
  const { channels, rerender, unmount, result } = mount({ bookingId: 'bk_1', handlers: { onStatus: first } });
  // The booking id is unchanged, so the effect does not run again and one channel stays open; its
  // proxy looks up the handler when an event arrives, hence only `latest` is called.
  rerender({ bookingId: 'bk_1', handlers: { onStatus: latest } });

  const [channel] = channels.opened;
  expect(channels.opened).toHaveLength(1);
  expect(channel).toMatchObject({ bookingId: 'bk_1', listensTo: ['onStatus'] });
  await channel.emit('status', { status: 'ARRIVED' });
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledWith('ARRIVED');
  result.current.publishLocation(fix);
  expect(channel.published).toEqual([fix]);

  unmount();
  expect(channel.disposed).toBe(true);
  // `result.current` outlives the unmount, but cleanup has cleared the hook's channel ref, so this
  // second call adds nothing to the one position published before.
  result.current.publishLocation(fix);
  expect(channel.published).toHaveLength(1);
});

test('null keeps the channel closed; an id opens it and closing it again disposes it', () => {
  const handlers = { onLocation: jest.fn() };
  const { channels, rerender } = mount({ bookingId: null, handlers });
  expect(channels.opened).toHaveLength(0);

  rerender({ bookingId: 'bk_1', handlers });
  rerender({ bookingId: null, handlers });

  expect(channels.opened.map((c) => [c.bookingId, c.disposed])).toEqual([['bk_1', true]]);
});
