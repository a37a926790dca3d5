/**
 * OptionTile: one choice of a group in the booking wizard (the earliest free time, an address, a
 * way to pay): an icon, a title, a subtitle and a radio mark.
 *
 * Props:
 * - `icon`: a Material Community icon name; `title`; `subtitle` (optional).
 * - `selected`: highlighted, with a filled radio mark.
 * - `onPress`: what a tap does; without it the tile is greyed and does nothing.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';

import { AppText } from '@/core/ui/app_text';
import { Card } from '@/core/ui/card';
import { colors, dimmedOpacity, iconSizes, layout, spacing } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';

export interface OptionTileProps {
  readonly icon: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly selected: boolean;
  readonly onPress?: () => void;
  readonly testID?: string;
}

export function OptionTile({ icon, title, subtitle, selected, onPress, testID }: OptionTileProps) {
  const { pick } = useLanguage();
  return (
    <Card padded={false} style={selected ? styles.selected : null} testID={testID}>
      <TouchableRipple
        onPress={onPress}
        disabled={onPress === undefined}
        accessibilityRole="radio"
        accessibilityLabel={subtitle === undefined ? title : `${title}${pick(', ', '، ')}${subtitle}`}
        accessibilityState={{ checked: selected, disabled: onPress === undefined }}
        // The browser build reads the checked state only from the ARIA prop.
        aria-checked={selected}
        style={styles.press}
      >
        <View style={[styles.row, onPress === undefined && styles.greyed]}>
          <Icon source={icon} size={iconSizes.inline} color={selected ? colors.brand : colors.captionText} />
          <View style={styles.texts}>
            <AppText variant="cardTitle">{title}</AppText>
            {subtitle === undefined ? null : (
              <AppText variant="caption" style={styles.subtitle}>
                {subtitle}
              </AppText>
            )}
          </View>
          <Icon
            source={selected ? 'radiobox-marked' : 'radiobox-blank'}
            size={iconSizes.inline}
            color={selected ? colors.brand : colors.outlineStrong}
          />
        </View>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  press: { padding: layout.cardPadding },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
  subtitle: { color: colors.captionText },
  selected: { borderWidth: 1.5, borderColor: colors.brand, backgroundColor: colors.brandContainer },
  greyed: { opacity: dimmedOpacity },
});
