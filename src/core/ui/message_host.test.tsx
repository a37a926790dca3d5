/*
 * Runs a small router app around the shared messenger and checks which banners survive a move to
 * another screen. Age decides: the move takes down a banner shown more than sameStepMs earlier,
 * and leaves a fresher one.
 */
import { router, Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { fakePlatform } from '@/testing/fake_platform';
import { setTestLanguage } from '@/testing/render';
import { createRegistry } from '../providers/registry';
import { AppRoot } from '@/velkano_app';
import { BannersFollowNavigation, messengerKey, sameStepMs } from './message_host';

/**
 * The effect may run before or after the one in BannersFollowNavigation: either way the banner is
 * newer than the cut-off, which lies 500 ms back.
 */
function Greeting() {
  useEffect(() => messengerKey.show('welcome'), []);
  return <Text>greeted</Text>;
}

function openApp() {
  setTestLanguage('en');
  const registry = createRegistry(fakePlatform());
  renderRouter(
    {
      _layout: () => (
        <AppRoot registry={registry}>
          <Slot />
          <BannersFollowNavigation />
        </AppRoot>
      ),
      index: () => <Text>start</Text>,
      // Named after real locations, which the router's types know.
      more: () => <Text>next</Text>,
      login: Greeting,
    },
    { initialUrl: '/' },
  );
}

describe('banners and navigation', () => {
  // The router's test renderer runs on fake timers, its clock included.
  const wait = (ms: number) => jest.setSystemTime(Date.now() + ms);
  // The messenger is one object shared by these tests, so a banner would otherwise carry over into
  // the next one.
  beforeEach(() => messengerKey.clear());

  test('a banner left from an earlier step goes once the user is on another screen', async () => {
    openApp();
    act(() => messengerKey.show('The code is incorrect.'));
    expect(screen.getByText('The code is incorrect.')).toBeOnTheScreen();
    // Only the clock moves and no timer fires, so it is the navigation, not the banner's own
    // timeout, that removes it.
    wait(3000);
    await act(async () => router.push('/more'));
    expect(screen.getByText('next')).toBeOnTheScreen();
    expect(screen.queryByText('The code is incorrect.')).toBeNull();
  });

  const nothing = (): void => undefined;
  const welcome = (): void => messengerKey.show('welcome');
  test.each([
    ['the screen the user lands on shows', '/login', nothing],
    ['the step that moved on showed just before', '/more', welcome],
  ] as const)('a banner that %s stays', async (_, target, beforeMoving) => {
    openApp();
    act(() => messengerKey.show('stale'));
    wait(3000);
    act(beforeMoving);
    // One millisecond inside the limit: a welcome shown at T is compared with T + 499 - 500 = T -
    // 1, is not older, and stays.
    wait(sameStepMs - 1);
    await act(async () => router.push(target));
    expect(screen.getByText('welcome')).toBeOnTheScreen();
  });
});
