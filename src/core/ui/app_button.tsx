import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { PaperIcon } from './app_icon';
import { withAlpha } from './tint';
import { sizes } from './tokens';
import { Touchable, type TouchableProps } from './touchable';
import { useLanguage } from './use_language';

export type ButtonMode = 'text' | 'outlined' | 'contained' | 'contained-tonal';

/** An icon of the app's list by name, or one that points along the line (`directedIcon`). */
export type ButtonIcon = string | { readonly source: string; readonly direction: 'ltr' | 'rtl' };

export interface AppButtonProps extends Omit<TouchableProps, 'rippleColor' | 'children' | 'style'> {
  readonly children: ReactNode;
  readonly mode?: ButtonMode;
  readonly icon?: ButtonIcon;
  /** A spinner in place of the icon; the button stays as it is otherwise. */
  readonly loading?: boolean;
  /** Narrower side padding, for a title bar. */
  readonly compact?: boolean;
  readonly textColor?: string;
  readonly buttonColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly labelStyle?: StyleProp<TextStyle>;
}

const iconSize = 18;

/**
 * Material's button (text, outlined, contained and tonal), a pill 48 high at least, its label in
 * the theme's label style on one line, the icon or a spinner before it, a ripple of the label's
 * colour. The content row is laid left to right and reversed in right-to-left, so the icon sits
 * at the start of an Arabic line and always inside the button, whatever the page's direction.
 */
export function AppButton({
  children,
  mode = 'text',
  icon,
  loading = false,
  compact = false,
  textColor: customTextColor,
  buttonColor,
  disabled,
  style,
  contentStyle,
  labelStyle,
  testID = 'button',
  ...props
}: AppButtonProps) {
  const { colors, fonts, roundness } = useTheme();
  const rightToLeft = useLanguage().rtl;
  const textMode = mode === 'text';
  const backgroundColor =
    buttonColor && !disabled
      ? buttonColor
      : disabled
        ? textMode || mode === 'outlined'
          ? 'transparent'
          : colors.surfaceDisabled
        : mode === 'contained'
          ? colors.primary
          : mode === 'contained-tonal'
            ? colors.secondaryContainer
            : 'transparent';
  const textColor =
    customTextColor && !disabled
      ? customTextColor
      : disabled
        ? colors.onSurfaceDisabled
        : mode === 'contained'
          ? colors.onPrimary
          : mode === 'contained-tonal'
            ? colors.onSecondaryContainer
            : colors.primary;
  const borderWidth = mode === 'outlined' ? 1 : 0;
  const customRadius = StyleSheet.flatten(style)?.borderRadius;
  const borderRadius = typeof customRadius === 'number' ? customRadius : 5 * roundness;
  const { color: labelColor, fontSize: labelSize } = StyleSheet.flatten(labelStyle) ?? {};
  const markColor = typeof labelColor === 'string' ? labelColor : textColor;
  const markSize = labelSize ?? iconSize;
  const spaced = icon !== undefined || loading;
  const markStyle =
    markStyles[`${rightToLeft ? 'reversed' : 'row'}${textMode ? 'Text' : ''}${compact ? 'Compact' : ''}`];
  return (
    <View
      style={[
        styles.button,
        compact && styles.compact,
        {
          backgroundColor,
          borderWidth,
          borderColor:
            mode === 'outlined' ? (disabled ? colors.surfaceDisabled : colors.outline) : 'transparent',
          borderRadius,
        },
        style,
      ]}
      testID={`${testID}-container`}
    >
      <Touchable
        {...props}
        borderless
        testID={testID}
        disabled={disabled}
        rippleColor={withAlpha(textColor, 0.12)}
        accessibilityRole={props.accessibilityRole ?? 'button'}
        accessibilityState={{ disabled: disabled ?? undefined }}
        style={[
          styles.content,
          rightToLeft ? rowFromRight : rowFromLeft,
          { borderRadius: borderRadius > 0 ? borderRadius - borderWidth : 0 },
          contentStyle,
        ]}
      >
        {icon && !loading ? (
          <View style={markStyle} testID={`${testID}-icon-container`}>
            <PaperIcon
              name={typeof icon === 'string' ? icon : icon.source}
              size={markSize}
              color={markColor}
              direction={typeof icon === 'string' ? 'ltr' : icon.direction}
            />
          </View>
        ) : null}
        {loading ? <ActivityIndicator size={markSize} color={markColor} style={markStyle} /> : null}
        <Text
          selectable={false}
          numberOfLines={1}
          testID={`${testID}-text`}
          style={[
            styles.label,
            textMode ? (spaced ? styles.labelTextSpaced : styles.labelText) : styles.labelFilled,
            compact && styles.labelCompact,
            { color: textColor, writingDirection: rightToLeft ? 'rtl' : 'ltr' },
            fonts.labelLarge,
            labelStyle,
          ]}
        >
          {children}
        </Text>
      </Touchable>
    </View>
  );
}

// Outside StyleSheet.create: the browser's development build refuses (and drops) a `direction`
// there, while an inline style reaches the page in every build.
const rowFromLeft: ViewStyle = { direction: 'ltr', flexDirection: 'row' };
const rowFromRight: ViewStyle = { direction: 'ltr', flexDirection: 'row-reverse' };

// Material's spacing of the icon before the label, mirrored for a reversed row.
const markStyles = StyleSheet.create({
  row: { marginLeft: 16, marginRight: -16 },
  rowCompact: { marginLeft: 8, marginRight: 0 },
  rowText: { marginLeft: 12, marginRight: -8 },
  rowTextCompact: { marginLeft: 6, marginRight: 0 },
  reversed: { marginLeft: -16, marginRight: 16 },
  reversedCompact: { marginLeft: 0, marginRight: 8 },
  reversedText: { marginLeft: -8, marginRight: 12 },
  reversedTextCompact: { marginLeft: 0, marginRight: 6 },
});

const styles = StyleSheet.create({
  button: { minWidth: 64, borderStyle: 'solid' },
  compact: { minWidth: 'auto' },
  content: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: sizes.touchTarget,
    minWidth: sizes.touchTarget,
  },
  label: { textAlign: 'center', marginVertical: 9, marginHorizontal: 16 },
  labelFilled: { marginVertical: 10, marginHorizontal: 24 },
  labelText: { marginHorizontal: 12 },
  labelTextSpaced: { marginHorizontal: 16 },
  labelCompact: { marginHorizontal: 8 },
});
