import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { IconGlyph } from './icon_glyph';
import { iconGlyphs, type IconName } from './icons';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<Settings['icon']>>[0];

export function isIconName(name: string): name is IconName {
  return Object.hasOwn(iconGlyphs, name);
}

// Icons are pictures beside a label: screen readers skip them.
const hidden =
  Platform.OS === 'web'
    ? ({ role: 'img', focusable: false } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

/** Paper's icon, drawn from the app's own short list; mirrored when it points along the line. */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  if (!isIconName(name)) return null;
  return (
    <IconGlyph
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      style={{
        transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
        lineHeight: size,
        backgroundColor: 'transparent',
      }}
      {...hidden}
    />
  );
}

/** What the root hands Paper, so every Paper control draws its icons through `PaperIcon`. */
export const paperSettings: Settings = { icon: PaperIcon };
