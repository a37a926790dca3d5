import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppText } from '@/core/ui/app_text';
import { colors, radii, sizes, spacing } from '@/core/ui/tokens';

export interface ChoiceChipProps {
  readonly text: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  /** What a screen reader says, when the text alone does not say enough; the text otherwise. */
  readonly accessibilityLabel?: string;
  /** A logo or icon before the text. */
  readonly leading?: ReactNode;
  readonly testID?: string;
}

/** One choice of a row of chips (a day, a time, a size): outlined, filled with the brand colour when chosen. */
export function ChoiceChip({
  text,
  selected,
  onPress,
  accessibilityLabel,
  leading,
  testID,
}: ChoiceChipProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ selected }}
      aria-selected={selected}
      borderless
      style={[styles.chip, selected && styles.chipSelected]}
      testID={testID}
    >
      <View style={styles.row}>
        {leading}
        <AppText variant="labelLarge" style={selected ? styles.textSelected : styles.text}>
          {text}
        </AppText>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.outlineStrong,
    backgroundColor: colors.surface,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  chipSelected: { backgroundColor: colors.brandFill, borderColor: colors.brandFill },
  text: { color: colors.titleText },
  textSelected: { color: colors.onBrand },
});
