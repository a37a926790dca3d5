import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppText } from './app_text';
import { textStart } from './direction';
import { useLanguage } from './use_language';

export type TextFieldProps = Omit<ComponentProps<typeof TextInput>, 'label' | 'mode'> & {
  /** Shown above the field and read out as the field's name. */
  readonly label: string;
};

/**
 * An outlined text field with its label above it. Paper's floating label is placed by the
 * platform's direction, not the app's: in Arabic it sat on the left and slid off the screen
 * once the field held text. Typed text starts where the chosen language starts.
 */
export function TextField({ label, contentStyle, accessibilityLabel, ...props }: TextFieldProps) {
  const start = textStart(useLanguage().rtl);
  return (
    <View style={styles.field}>
      <AppText variant="labelLarge" importantForAccessibility="no" accessibilityElementsHidden>
        {label}
      </AppText>
      <TextInput
        {...props}
        mode="outlined"
        accessibilityLabel={accessibilityLabel ?? label}
        contentStyle={[start, contentStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8 },
});
