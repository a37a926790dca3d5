import type { TextStyle } from 'react-native';

import type { IconName } from './icons';

const startOfLine: Record<'ltr' | 'rtl', TextStyle> = {
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
};

/**
 * Paper's texts align left whatever the layout direction, since they read the platform's
 * direction once at start; this style puts them at the start of the line of the chosen language.
 */
export function textStart(rightToLeft: boolean): TextStyle {
  return startOfLine[rightToLeft ? 'rtl' : 'ltr'];
}

/** An icon that points along the line (an arrow, a door to walk out of): mirrored in right-to-left. */
export function directedIcon(
  name: IconName,
  rightToLeft: boolean,
): { source: IconName; direction: 'ltr' | 'rtl' } {
  return { source: name, direction: rightToLeft ? 'rtl' : 'ltr' };
}
