import type { ReactNode, Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { parseColor } from './contrast';
import { withAlpha } from './tint';

export interface TouchableProps extends Omit<PressableProps, 'style' | 'children'> {
  /** The ripple's colour on Android; the browser tints the control with it while pressed. */
  readonly rippleColor: string;
  /** Clips the feedback to the control's own rounded shape. */
  readonly borderless?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
  readonly ref?: Ref<View>;
}

type WebState = PressableStateCallbackType & { readonly hovered?: boolean };

const onAndroid = Platform.OS === 'android';
// Android 9 draws a borderless ripple clipped to rounded corners only in the foreground.
const foreground = onAndroid && Number(Platform.Version) >= 28;

/**
 * A pressable area with Material's feedback: Android's own ripple, and in the browser a tint of
 * the ripple's colour at half strength under the pointer and at full strength while pressed (a
 * ripple that has spread over the control), fading in and out.
 */
export function Touchable({ rippleColor, borderless = false, style, disabled, ...props }: TouchableProps) {
  const inactive = disabled || !(props.onPress || props.onLongPress || props.onPressIn || props.onPressOut);
  if (Platform.OS !== 'web') {
    return (
      <Pressable
        {...props}
        disabled={inactive}
        style={[borderless && styles.clip, style]}
        android_ripple={{ color: rippleColor, borderless, foreground: borderless && foreground }}
      />
    );
  }
  const alpha = parseColor(rippleColor).a;
  const hovered = { backgroundColor: withAlpha(rippleColor, alpha / 2) };
  // The half-strength hover with the full ripple over it.
  const pressed = { backgroundColor: withAlpha(rippleColor, 1 - (1 - alpha / 2) * (1 - alpha)) };
  return (
    <Pressable
      {...props}
      disabled={inactive}
      style={(state: WebState) => [
        styles.web,
        borderless && styles.clip,
        state.hovered && hovered,
        state.pressed && pressed,
        inactive && styles.inactive,
        style,
      ]}
    />
  );
}

// The browser's own properties, which React Native's style types do not list.
const webOnly: Record<string, string> = { cursor: 'pointer', transition: '150ms background-color' };

const styles = StyleSheet.create({
  web: { position: 'relative', ...webOnly },
  clip: { overflow: 'hidden' },
  inactive: { cursor: 'auto' },
});
