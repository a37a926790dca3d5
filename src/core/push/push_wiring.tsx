import { router, useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import type { Registry } from '../providers/registry';
import { useRegistry } from '../providers/registry_context';
import { messengerKey } from '../ui/message_host';
import { PushHandling, type PushNavigator } from './push_handling';

const navigator: PushNavigator = {
  // Back to the first screen, then on to `location`: a screen that is already there (the washer's
  // jobs under an open job) is kept as it is rather than drawn again.
  go(location) {
    if (router.canDismiss()) router.dismissAll();
    router.navigate(location);
  },
  push: (location) => router.push(location),
};

/** Resolves on the first frame after `isReady` holds, so a launch message meets a mounted router. */
function firstFrameWhen(isReady: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (isReady() ? resolve() : requestAnimationFrame(check));
    requestAnimationFrame(check);
  });
}

// One wiring per registry, which lives as long as the app: a launch message is handed out once,
// so wiring again (a remount) would lose it.
const wired = new WeakSet<Registry>();

/** Mounted once by the root, inside the router: shows and opens push messages. */
export function PushWiring() {
  const registry = useRegistry();
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    if (wired.has(registry)) return;
    wired.add(registry);
    const handling = new PushHandling({
      messaging: registry.platform.messaging,
      auth: registry.authController,
      driverTabIntent: registry.driverTabIntent,
      navigator,
      banners: messengerKey,
      afterFirstFrame: () => firstFrameWhen(() => navigation.isReady()),
    });
    void handling.wire();
  }, [registry, navigation]);
  return null;
}
