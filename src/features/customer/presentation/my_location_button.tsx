import { Platform, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { PaperIcon } from '@/core/ui/app_icon';
import { withAlpha } from '@/core/ui/tint';
import { colors, spacing } from '@/core/ui/tokens';

const size = 56;
const corner = 16;
const rippleColor = withAlpha(colors.brand, 0.12);

export interface MyLocationButtonProps {
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
}

/**
 * The map's floating my-location button, drawn as Paper draws its medium floating button (56
 * across, rounded 16, raised one floating level, the brand's ripple) on plain views: the map sits
 * on the first screen, and Paper's button keeps animated values for showing and hiding it.
 */
export function MyLocationButton({ accessibilityLabel, onPress }: MyLocationButtonProps) {
  return (
    <View style={styles.button}>
      <TouchableRipple
        borderless
        onPress={onPress}
        rippleColor={rippleColor}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={styles.corner}
      >
        <View style={styles.content} pointerEvents="none">
          <PaperIcon name="crosshairs-gps" size={24} color={colors.brand} direction="ltr" />
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: spacing.md,
    end: spacing.md,
    borderRadius: corner,
    backgroundColor: colors.surface,
    // The shadow of Paper's floating level on each platform.
    ...Platform.select({
      android: { elevation: 9 },
      default: {
        shadowColor: '#000000',
        shadowOpacity: 0.3,
        shadowOffset: { width: 0, height: 4 },
        shadowRadius: 8,
      },
    }),
  },
  corner: { borderRadius: corner },
  content: {
    width: size,
    height: size,
    borderRadius: corner,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
