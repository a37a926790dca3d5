import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { withAlpha } from './tint';
import { colors, dimmedOpacity, layout, radii } from './tokens';
import { Touchable } from './touchable';

/** A card that does something when tapped is named for screen readers. */
type Pressing =
  | { readonly onPress?: undefined }
  | {
      readonly onPress: () => void;
      readonly accessibilityLabel: string;
      readonly accessibilityHint?: string;
      readonly accessibilityRole?: 'button' | 'link';
      /** A card that is one of several choices says whether it is chosen (to screen readers). */
      readonly selected?: boolean;
      readonly disabled?: boolean;
    };

export type CardProps = Pressing & {
  readonly children: ReactNode;
  /** Flat with a hairline outline (the default), or raised one level. */
  readonly mode?: 'outlined' | 'elevated';
  /** Light brand blue, for a card that invites to act (sign in, finish a profile). */
  readonly tinted?: boolean;
  /** A past or inactive item: dimmed, not hidden. */
  readonly dimmed?: boolean;
  /** Inner padding: the card padding token, or none for lists of rows that pad themselves. */
  readonly padded?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** The one card of the app: lists of things, grouped settings, invitations to act. */
export function Card(props: CardProps) {
  const { children, mode = 'outlined', tinted = false, dimmed = false, padded = true, style, testID } = props;
  const inner = padded ? styles.padded : null;
  return (
    // Flat in both modes, as Paper's flat surface draws it: no shadow, the outline tells the edge.
    <View
      testID={testID}
      style={[
        styles.card,
        mode === 'outlined' && !tinted && styles.outlined,
        tinted && styles.tinted,
        dimmed && styles.dimmed,
        style,
      ]}
    >
      {props.onPress ? (
        <Touchable
          borderless
          rippleColor={ripple}
          style={[styles.clip, inner]}
          onPress={props.onPress}
          disabled={props.disabled}
          accessibilityRole={props.accessibilityRole ?? 'button'}
          accessibilityLabel={props.accessibilityLabel}
          accessibilityHint={props.accessibilityHint}
          accessibilityState={{ selected: props.selected, disabled: props.disabled }}
          aria-selected={props.selected}
        >
          {children}
        </Touchable>
      ) : (
        <View style={[styles.clip, inner]}>{children}</View>
      )}
    </View>
  );
}

// Material's ripple: the colour of the content (the theme's onSurface) at 12%.
const ripple = withAlpha(colors.titleText, 0.12);

const styles = StyleSheet.create({
  card: { borderRadius: radii.card, backgroundColor: colors.surface },
  outlined: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.outline },
  tinted: { backgroundColor: colors.brandContainer },
  dimmed: { opacity: dimmedOpacity },
  // Keeps the ripple and the rows' backgrounds inside the rounded corners.
  clip: { borderRadius: radii.card, overflow: 'hidden' },
  padded: { padding: layout.cardPadding },
});
