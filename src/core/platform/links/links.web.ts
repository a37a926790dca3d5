import { isMapAppUrl, isOpenableUrl, opensInBrowser } from './link_policy';
import type { OutsideLinks } from '../ports';

/**
 * Web pages open in a new tab; mail and phone addresses go to the handler the browser knows. A map
 * application's address is refused, so the caller falls back to the maps web page.
 */
export function createLinks(): OutsideLinks {
  return {
    async open(url) {
      if (!isOpenableUrl(url) || isMapAppUrl(url) || typeof window === 'undefined') return false;
      try {
        if (opensInBrowser(url)) {
          window.open(url, '_blank', 'noopener,noreferrer');
        } else {
          window.location.href = url;
        }
        return true;
      } catch {
        return false;
      }
    },
  };
}
