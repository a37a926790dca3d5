import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const fields = 'input:not([type="hidden"]):not([disabled]), textarea:not([disabled]), select:not([disabled])';
const controls =
  '[role="button"], [role="radio"], [role="tab"], [role="link"], a[href], button, [tabindex="0"]';

function usable(element: HTMLElement): boolean {
  return element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0;
}

function first(
  scope: HTMLElement,
  selector: string,
  skipTestId: string | undefined,
): HTMLElement | undefined {
  return Array.from(scope.querySelectorAll<HTMLElement>(selector)).find(
    (element) => usable(element) && (skipTestId === undefined || element.dataset.testid !== skipTestId),
  );
}

/**
 * Takes the keyboard focus into a sheet or dialog as it opens, to its first field or, without one,
 * its first control (other than `skipTestId`, the sheet's own close button), and gives it back to
 * the control that opened it when it closes, so keyboard and screen reader users carry on from
 * there. The container is the element the view draws (React Native for the web hands it out).
 */
export function useFocusOnOpen(container: RefObject<View | null>, skipTestId?: string): void {
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // After the first frame, once the content is laid out (a hidden element takes no focus).
    const frame = requestAnimationFrame(() => {
      const scope: unknown = container.current;
      if (!(scope instanceof HTMLElement)) return;
      const target =
        first(scope, fields, skipTestId) ??
        first(scope, controls, skipTestId) ??
        first(scope, controls, undefined);
      target?.focus();
    });
    return () => {
      cancelAnimationFrame(frame);
      // The content goes after this runs: give the focus back once it has.
      if (opener && opener !== document.body) {
        setTimeout(() => {
          if (opener.isConnected) opener.focus();
        }, 0);
      }
    };
  }, [container, skipTestId]);
}
