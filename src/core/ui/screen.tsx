import type { ReactNode, Ref } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenHeader } from './screen_header';
import { ThinProgress } from './thin_progress';
import { colors, elevation, layout } from './tokens';
import type { Load } from './use_load';

export interface ScreenProps {
  /** The title bar's title; a screen without one (the not-found page) keeps clear of the status bar. */
  readonly title?: string;
  /** A control before the title, such as `HeaderBack`. */
  readonly leading?: ReactNode;
  /** Actions at the end of the title bar. */
  readonly actions?: ReactNode;
  /** Pull to refresh the screen's load; a thin bar under the title shows while a refresh runs. */
  readonly refresh?: Pick<Load<unknown>, 'refreshing' | 'refresh'>;
  /** A bar pinned under the content (the booking wizard's main action), clear of the home indicator. */
  readonly bottomBar?: ReactNode;
  /** False for content that scrolls by itself (a list, a map). */
  readonly scroll?: boolean;
  /** False for content that reaches the screen's edges (rows that pad themselves, a map). */
  readonly padded?: boolean;
  /** Content centred on the page (a message, an empty state). */
  readonly centred?: boolean;
  /** The scrolling column, for a form that brings its wrong fields back into view. */
  readonly scrollRef?: Ref<ScrollView>;
  readonly children: ReactNode;
}

/**
 * The frame of every screen: title bar, safe areas, the screen padding with the gap between
 * cards, scrolling with optional pull-to-refresh, and a slot for a bottom action bar.
 */
export function Screen({
  title,
  leading,
  actions,
  refresh,
  bottomBar,
  scroll = true,
  padded = true,
  centred = false,
  scrollRef,
  children,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const sides = { paddingLeft: insets.left, paddingRight: insets.right };
  // The last content keeps clear of the home indicator unless a bottom bar does that for it.
  const endInset = bottomBar ? 0 : insets.bottom;
  const content = [
    styles.content,
    padded && styles.padded,
    centred && styles.centred,
    { paddingBottom: (padded ? layout.screenPadding : 0) + endInset },
  ];
  return (
    <View style={styles.page}>
      {title === undefined ? (
        <View style={{ height: insets.top }} />
      ) : (
        <ScreenHeader title={title} leading={leading}>
          {actions}
        </ScreenHeader>
      )}
      {refresh ? <ThinProgress visible={refresh.refreshing} /> : null}
      {scroll ? (
        <ScrollView
          ref={scrollRef}
          testID="screen-scroll"
          style={[styles.fill, sides]}
          contentContainerStyle={content}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            refresh ? (
              <RefreshControl refreshing={refresh.refreshing} onRefresh={() => void refresh.refresh()} />
            ) : undefined
          }
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, sides, content]}>{children}</View>
      )}
      {bottomBar ? (
        <View
          style={[
            styles.bottomBar,
            {
              paddingLeft: layout.screenPadding + insets.left,
              paddingRight: layout.screenPadding + insets.right,
              paddingBottom: layout.screenPadding + insets.bottom,
            },
          ]}
        >
          {bottomBar}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  // Grows to the page's height, so centred content and the states of a load sit mid-page.
  content: { flexGrow: 1, gap: layout.cardGap },
  padded: { padding: layout.screenPadding },
  centred: { justifyContent: 'center' },
  bottomBar: {
    backgroundColor: colors.surface,
    paddingTop: layout.screenPadding,
    elevation: elevation.bar,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.outline,
  },
});
