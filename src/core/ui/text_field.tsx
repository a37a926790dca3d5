import { useState, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppText } from './app_text';
import { CharacterCount } from './character_count';
import { textStart } from './direction';
import { FieldError } from './field_error';
import { IconGlyph } from './icon_glyph';
import type { IconName } from './icons';
import { withAlpha } from './tint';
import { materialTypeScale } from './typography';
import { useLanguage } from './use_language';

export interface OutlinedInputProps extends Omit<TextInputProps, 'style'> {
  readonly disabled?: boolean;
  /** Draws the outline in the error colour. */
  readonly error?: boolean;
  /** 48 high instead of 56. */
  readonly dense?: boolean;
  /** A picture at the start of the line (a magnifier): not a button, hidden from screen readers. */
  readonly icon?: IconName;
  /** The outlined box: its size and place. */
  readonly style?: StyleProp<ViewStyle>;
  /** The typed text. */
  readonly contentStyle?: StyleProp<TextStyle>;
  readonly ref?: Ref<TextInput>;
}

const inset = 16;
const iconSize = 24;
// The text of an outlined field stays at 16 whatever the theme's scale, as Material's does; the
// phone's font size setting still scales it.
const fontSize = 16;
// Where the text starts beside an icon, from the field's edge, as Material places it.
const besideIcon = iconSize + 2 * inset;

/**
 * Material's outlined text field without a label inside it: a 1-point outline that turns 2 points
 * in the primary colour while focused (the error colour with `error`), the placeholder in the
 * muted text colour, dimmed when disabled. One input and two views, so a form's fields stay light.
 * Typed text starts where the chosen language starts, and so does the icon.
 */
export function OutlinedInput({
  disabled = false,
  error = false,
  dense = false,
  icon,
  style,
  contentStyle,
  editable = true,
  multiline = false,
  onFocus,
  onBlur,
  onChangeText,
  ...props
}: OutlinedInputProps) {
  const { colors, roundness } = useTheme();
  const rtl = useLanguage().rtl;
  const [focused, setFocused] = useState(false);
  const active = focused || error;
  const activeColor = error ? colors.error : disabled ? colors.onSurfaceDisabled : colors.primary;
  const height = dense ? 48 : 56;
  const iconSide = rtl ? 'right' : 'left';
  const webPadding = Platform.OS === 'android' ? 0 : dense ? 12 : 14;
  return (
    <View style={style}>
      <View
        pointerEvents="none"
        testID="text-field-outline"
        style={[
          styles.outline,
          {
            backgroundColor: colors.background,
            borderRadius: roundness,
            borderWidth: active ? 2 : 1,
            borderColor: active ? activeColor : disabled ? colors.surfaceDisabled : colors.outline,
          },
        ]}
      />
      <TextInput
        {...props}
        editable={!disabled && editable}
        multiline={multiline}
        selectionColor={Platform.OS === 'android' ? withAlpha(activeColor, 0.54) : activeColor}
        cursorColor={activeColor}
        placeholderTextColor={disabled ? colors.onSurfaceDisabled : colors.onSurfaceVariant}
        underlineColorAndroid="transparent"
        onFocus={(event) => {
          if (disabled || !editable) return;
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          if (!editable) return;
          setFocused(false);
          onBlur?.(event);
        }}
        onChangeText={(text) => {
          if (editable && !disabled) onChangeText?.(text);
        }}
        style={[
          styles.input,
          multiline
            ? { minHeight: height, paddingVertical: webPadding, textAlignVertical: 'top' }
            : { height, textAlignVertical: 'center' },
          { color: disabled ? colors.onSurfaceDisabled : colors.onSurface },
          textStart(rtl),
          icon ? (rtl ? styles.iconRight : styles.iconLeft) : null,
          contentStyle,
        ]}
      />
      {icon ? (
        <View pointerEvents="none" style={[styles.icon, { top: (height - iconSize) / 2, [iconSide]: inset }]}>
          <IconGlyph
            name={icon}
            size={iconSize}
            color={disabled ? colors.onSurfaceDisabled : colors.onSurfaceVariant}
            accessibilityElementsHidden
            importantForAccessibility="no"
            aria-hidden
          />
        </View>
      ) : null}
    </View>
  );
}

export interface TextFieldProps extends OutlinedInputProps {
  /** Shown above the field and read out as the field's name. */
  readonly label: string;
  /**
   * What is wrong with the value, under the field and with its outline in the error colour; the
   * form clears it once the value is put right.
   */
  readonly errorText?: string | null;
  /** With `maxLength`: says under the field how many characters are left once near the limit. */
  readonly countsLeft?: boolean;
}

/** An outlined text field with its label above it, named by the label for screen readers. */
export function TextField({
  label,
  accessibilityLabel,
  errorText,
  error,
  countsLeft = false,
  ...props
}: TextFieldProps) {
  const input = (
    <OutlinedInput
      {...props}
      error={error || Boolean(errorText)}
      accessibilityLabel={accessibilityLabel ?? label}
    />
  );
  const { maxLength, value = '' } = props;
  return (
    <View style={styles.field}>
      <AppText variant="labelLarge" importantForAccessibility="no" accessibilityElementsHidden>
        {label}
      </AppText>
      {countsLeft && maxLength !== undefined ? (
        // Its own column, so that the empty count adds no gap under the field.
        <View>
          {input}
          <CharacterCount length={value.length} maxLength={maxLength} />
        </View>
      ) : (
        input
      )}
      {errorText ? <FieldError text={errorText} /> : null}
    </View>
  );
}

const { fontFamily, fontWeight } = materialTypeScale.bodyLarge;
// The focused field shows its 2-point outline, not the browser's ring as well. React Native's
// types know no `none` outline, which the browser takes.
const noFocusRing: Record<string, string> = Platform.OS === 'web' ? { outlineStyle: 'none' } : {};

const styles = StyleSheet.create({
  field: { gap: 8 },
  outline: StyleSheet.absoluteFill,
  input: {
    // Drawn over the outline, which lies under it.
    position: 'relative',
    margin: 0,
    flexGrow: 1,
    minWidth: 65,
    paddingHorizontal: inset,
    fontFamily,
    fontWeight,
    fontSize,
    letterSpacing: 0,
    // The browser's line box, 1.2 times the size; a phone takes the font's own.
    lineHeight: Platform.OS === 'web' ? fontSize * 1.2 : undefined,
    ...noFocusRing,
  },
  iconLeft: { marginLeft: besideIcon, paddingLeft: 0 },
  iconRight: { marginRight: besideIcon, paddingRight: 0 },
  icon: {
    position: 'absolute',
    width: iconSize,
    height: iconSize,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
