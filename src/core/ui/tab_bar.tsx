/*
 * Draws the bottom navigation bar from the tabs and the index it is given, and keeps no selection
 * of its own. A press only reports the tab's key through onTabPress; the highlight moves when the
 * caller passes a new index. Each tab compares its position with that index to choose its icon,
 * colours and selected state. The bar also hands its layout events to the callback from
 * useBannerClearance.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

import { PaperIcon } from './app_icon';
import { useBannerClearance } from './message_host';
import { TabPill } from './tab_pill';

export interface TabBarTab {
  /**
   * Serves both as the React key and as the value given to onTabPress, so it must be unique among
   * the tabs.
   */
  readonly key: string;
  readonly title: string;
  /**
   * Names the whole tab for screen readers, in place of the visible title.
   */
  readonly accessibilityLabel: string;
  readonly icon: string;
  /**
   * Takes the place of `icon` while the tab is the shown one.
   */
  readonly focusedIcon: string;
}

export interface TabBarProps {
  readonly tabs: readonly TabBarTab[];
  /** The shown tab. */
  readonly index: number;
  readonly onTabPress: (key: string) => void;
  /**
   * The bottom inset becomes a margin inside the coloured area, so the bar's colour reaches the
   * screen's edge while the tabs stay above it. The larger of left and right is used on both sides
   * to keep the tabs centred: 44 and 0 give 44 on each.
   */
  readonly safeAreaInsets: { readonly left: number; readonly right: number; readonly bottom: number };
}

/**
 * The pill's height and corner radius derive from this: 64 wide gives 32 high with a radius of 16,
 * so its ends are half circles. It is wider than the 32-point icon box and, being centred,
 * overhangs it by 16 on each side.
 */
const pillWidth = 64;
/**
 * Goes with the icon's `top` of 4: in a box 32 high, a 24-point icon then has 4 above and 4 below.
 * Change them together.
 */
const iconSize = 24;

/**
 * The Material 3 navigation bar: an icon in a pill over a label for each destination, the shown
 * one filled and its pill growing in. Drawn from plain views, one icon and one label a tab: it is
 * on screen from the first frame, so it stays light.
 */
export function TabBar({ tabs, index, onTabPress, safeAreaInsets }: TabBarProps) {
  const { colors, fonts } = useTheme<MD3Theme>();
  // Given to onLayout, so it runs on the first layout and again when the bar's size changes, as it
  // does when larger text makes the labels taller.
  const keepBannersClear = useBannerClearance();

  return (
    <View testID="bottom-navigation-bar" style={styles.bar} onLayout={keepBannersClear}>
      <View style={[styles.content, { backgroundColor: colors.elevation.level2 }]}>
        <View
          accessibilityRole="tablist"
          style={[
            styles.items,
            {
              marginBottom: safeAreaInsets.bottom,
              marginHorizontal: Math.max(safeAreaInsets.left, safeAreaInsets.right),
            },
          ]}
        >
          {tabs.map((tab, at) => {
            // TabPill is mounted only for the focused tab, so a new index removes one pill and
            // mounts another, and mounting is what starts its growth. An index that matches no tab
            // leaves them all unselected.
            const focused = at === index;
            return (
              <Pressable
                key={tab.key}
                accessibilityLabel={tab.accessibilityLabel}
                accessibilityRole={Platform.OS === 'ios' ? 'button' : 'tab'}
                accessibilityState={{ selected: focused }}
                aria-selected={focused}
                onPress={() => onTabPress(tab.key)}
                style={styles.item}
              >
                <View pointerEvents="none" style={styles.touchable}>
                  <View style={styles.iconBox}>
                    {focused ? (
                      <TabPill style={[styles.pill, { backgroundColor: colors.secondaryContainer }]} />
                    ) : null}
                    <View style={styles.icon}>
                      <PaperIcon
                        name={focused ? tab.focusedIcon : tab.icon}
                        color={focused ? colors.onSecondaryContainer : colors.onSurfaceVariant}
                        size={iconSize}
                        direction="ltr"
                      />
                    </View>
                  </View>
                  <View style={styles.labelBox}>
                    <Text
                      selectable={false}
                      style={[
                        styles.label,
                        { color: focused ? colors.onSurface : colors.onSurfaceVariant, ...fonts.labelMedium },
                      ]}
                    >
                      {tab.title}
                    </Text>
                  </View>
                </View>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * The height follows from the parts: 12 of padding, the 32 icon box, its 4 margin, a label box of
 * at least 16 and 16 of padding make 80 or more, before the bottom inset. In `icon`, `top` has to
 * come after the absoluteFill spread, which sets it to 0.
 */
const styles = StyleSheet.create({
  bar: { left: 0, right: 0, bottom: 0 },
  content: { alignItems: 'center', overflow: 'hidden' },
  items: { flexDirection: 'row', ...(Platform.OS === 'web' ? { width: '100%' } : null) },
  item: { flex: 1 },
  touchable: { paddingTop: 12, paddingBottom: 16 },
  iconBox: {
    height: 32,
    width: 32,
    marginBottom: 4,
    marginHorizontal: 12,
    alignSelf: 'center',
    justifyContent: 'center',
  },
  pill: { width: pillWidth, height: pillWidth / 2, borderRadius: pillWidth / 4, alignSelf: 'center' },
  icon: { ...StyleSheet.absoluteFill, top: 4, alignItems: 'center' },
  // The label's box grows with the text, which the system's font size may make larger.
  labelBox: { minHeight: 16, paddingBottom: 2 },
  label: {
    textAlign: 'center',
    backgroundColor: 'transparent',
  },
});
