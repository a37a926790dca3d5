import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { PaperIcon } from './app_icon';
import type { IconName } from './icons';
import { withAlpha } from './tint';
import { sizes } from './tokens';
import { Touchable, type TouchableProps } from './touchable';

/** An icon by name, or one that points along the line (`directedIcon`). */
export type ActionIcon = IconName | { readonly source: IconName; readonly direction: 'ltr' | 'rtl' };

export interface IconActionProps extends Omit<TouchableProps, 'rippleColor' | 'children' | 'style'> {
  readonly icon: ActionIcon;
  /** It has no text: this is its name. */
  readonly accessibilityLabel: string;
  /** The icon's size; the button stays a full touch target. */
  readonly size?: number;
  readonly iconColor?: string;
  /** Filled with `containerColor` (or the theme's variant surface; tonal takes the secondary container when selected). */
  readonly mode?: 'contained' | 'contained-tonal';
  readonly containerColor?: string;
  readonly selected?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Material's icon button: a round 48-point touch target holding the icon, a ripple of the icon's
 * colour when pressed. Paper draws it 40 across with a margin of 6 and counts on a touch area
 * beyond it; this one takes the margin into the button, so the same room is the target itself.
 */
export function IconAction({
  icon,
  size = 24,
  iconColor,
  mode,
  containerColor,
  selected = false,
  disabled,
  style,
  ...props
}: IconActionProps) {
  const { colors } = useTheme();
  const filled = mode !== undefined;
  const tonal = mode === 'contained-tonal';
  const color = disabled
    ? colors.onSurfaceDisabled
    : (iconColor ??
      (mode === 'contained'
        ? selected
          ? colors.onPrimary
          : colors.primary
        : tonal
          ? selected
            ? colors.onSecondaryContainer
            : colors.onSurfaceVariant
          : selected
            ? colors.primary
            : colors.onSurfaceVariant));
  const selectedFill = tonal ? colors.secondaryContainer : colors.primary;
  const backgroundColor = filled
    ? disabled
      ? colors.surfaceDisabled
      : (containerColor ?? (selected ? selectedFill : colors.surfaceVariant))
    : containerColor;
  const { source, direction } = typeof icon === 'string' ? { source: icon, direction: 'ltr' as const } : icon;
  return (
    <View style={[styles.target, { backgroundColor }, style]}>
      <Touchable
        {...props}
        borderless
        disabled={disabled}
        rippleColor={withAlpha(color, 0.12)}
        accessibilityRole="button"
        accessibilityState={{ disabled: disabled ?? undefined }}
        hitSlop={10}
        style={styles.content}
      >
        <PaperIcon name={source} color={color} size={size} direction={direction} />
      </Touchable>
    </View>
  );
}

/** An icon action of a title bar: the same button, under the name title bars use. */
export const TitleBarAction = IconAction;

const styles = StyleSheet.create({
  target: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    margin: 2,
    borderRadius: sizes.touchTarget / 2,
    overflow: 'hidden',
  },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
