import { useSyncExternalStore } from 'react';

import { devFontScale } from '../platform/dev_hooks.web';

/**
 * The browser has no font size setting of Android's kind: the dev hook stands in for it, so the
 * browser build can be seen with the large text a phone may be set to.
 */
export function useFontScale(): number {
  return useSyncExternalStore(devFontScale.onChange, devFontScale.current);
}
