/*
 * Opens an address in another application, answering false when the link policy refuses it or the
 * system call fails.
 */
import * as Linking from 'expo-linking';

import { isOpenableUrl } from './link_policy';
import type { OutsideLinks } from '../ports';

export function createLinks(): OutsideLinks {
  return {
    async open(url) {
      if (!isOpenableUrl(url)) return false;
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
