import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/**
 * Moves the screen reader into a sheet or dialog as it opens, so what is read next is its content,
 * not the screen behind it. (Android gives the focus back to the screen by itself on closing.)
 */
export function useFocusOnOpen(container: RefObject<View | null>, _skipTestId?: string): void {
  useEffect(() => {
    if (container.current) AccessibilityInfo.sendAccessibilityEvent(container.current, 'focus');
  }, [container]);
}
