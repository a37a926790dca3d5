/*
 * Draws a row of equally wide tabs and reports which one was pressed by its index. No state is
 * kept here: the parent owns the selected index, so the underline moves only when it passes a new
 * one after onSelect. The same index sets the label colour, the underline and the state told to
 * screen readers, which keeps the three in step.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { colors, radii, sizes, spacing, statusPalette } from '@/core/ui/tokens';

export interface JobsTab {
  /**
   * Also the React key of the tab, so two tabs in one row must not share a label.
   */
  readonly label: string;
  /** A count drawn as a small badge after the label; none when null. */
  readonly badge: number | null;
}

/**
 * The selected value is a zero-based position in tabs; one outside the list leaves every tab
 * unchosen. A press on the tab already chosen calls onSelect too.
 */
export interface DriverJobsTabsProps {
  readonly tabs: readonly JobsTab[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

/** The row of tabs under the jobs screen's title bar, the chosen one underlined in the brand colour. */
export function DriverJobsTabs({ tabs, selected, onSelect }: DriverJobsTabsProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        // Only null hides the badge, so a count of 0 is still drawn. A tab "Offers" with a badge
        // of 3 is read out as "Offers (3)".
        const chosen = index === selected;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
            accessibilityLabel={tab.badge === null ? tab.label : `${tab.label} (${tab.badge})`}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            <View style={styles.labelRow}>
              <AppText variant="labelLarge" style={chosen ? styles.chosenLabel : styles.label}>
                {tab.label}
              </AppText>
              {tab.badge === null ? null : (
                <View style={styles.badge} testID="offers-badge">
                  <AppText variant="labelSmall" style={styles.badgeText}>
                    {tab.badge}
                  </AppText>
                </View>
              )}
            </View>
            <View style={[styles.indicator, chosen && styles.chosenIndicator]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator has its height whether chosen or not, so choosing a tab changes a colour and moves
 * nothing.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.outline,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    minHeight: sizes.touchTarget,
    paddingTop: spacing.md,
  },
  // Within the tab however large the text: the label wraps before the badge leaves the tab.
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingBottom: spacing.md,
    maxWidth: '100%',
    paddingHorizontal: spacing.sm,
  },
  label: { color: colors.captionText, flexShrink: 1 },
  chosenLabel: { color: colors.brandText, flexShrink: 1 },
  badge: {
    minWidth: sizes.tabBadge,
    minHeight: sizes.tabBadge,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.xs,
    backgroundColor: statusPalette.green.color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onBrand },
  indicator: {
    alignSelf: 'stretch',
    height: sizes.tabIndicator,
    borderTopLeftRadius: sizes.tabIndicator,
    borderTopRightRadius: sizes.tabIndicator,
  },
  chosenIndicator: { backgroundColor: colors.brand },
});
