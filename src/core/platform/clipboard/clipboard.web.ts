/*
 * Copies text through the browser's Clipboard API and rejects when there is none.
 */
import type { Clipboard } from '../ports';

export function createClipboard(): Clipboard {
  return {
    async copy(text) {
      // Browsers leave this undefined outside a secure context, such as on a plain http page.
      const clipboard = globalThis.navigator?.clipboard;
      if (!clipboard) throw new Error('The clipboard is not available in this browser');
      await clipboard.writeText(text);
    },
  };
}
