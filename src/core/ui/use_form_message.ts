import { useCallback, useEffect, useRef } from 'react';

import type { TranslationKey } from '../i18n/translation_key';
import { messengerKey } from './message_host';
import { showMessage } from './show_error';

/**
 * Shows what is wrong with a form as the banner, and takes the banner down as soon as that no
 * longer holds: `holding` is what is wrong with the form as it now stands, so putting right the
 * field a message is about clears the message at once, while the user is still on the form.
 */
export function useFormMessage(holding: readonly TranslationKey[]): (key: TranslationKey) => void {
  const shown = useRef<{ readonly id: number; readonly key: TranslationKey } | null>(null);
  useEffect(() => {
    const banner = shown.current;
    if (banner === null || holding.includes(banner.key)) return;
    // A banner shown since (another message, a failure) stays.
    messengerKey.dismiss(banner.id);
    shown.current = null;
  });
  return useCallback((key: TranslationKey) => {
    showMessage(key);
    // The banner just put up: the messenger holds it at once.
    const banner = messengerKey.banner.value;
    shown.current = banner === null ? null : { id: banner.id, key };
  }, []);
}
