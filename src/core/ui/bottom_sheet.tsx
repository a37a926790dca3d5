import { useEffect, useEffectEvent, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  BackHandler,
  Keyboard,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DirectionView } from './direction_view';
import { useFocusOnOpen } from './focus_on_open';
import { IconAction } from './icon_action';
import { MessageHost, useMessageLayer } from './message_host';
import { radii, spacing } from './tokens';
import { useLanguage } from './use_language';

/** Room kept above the sheet so the screen behind still shows it is a sheet. */
const TOP_GAP = spacing.xl;
const closeTestId = 'bottom-sheet-close';
/** A drag down past this many points, or a flick, closes the sheet. */
const DRAG_TO_CLOSE = 80;
const FLICK_SPEED = 0.8;

export interface BottomSheetProps {
  /** Whether the sheet is open; a sheet mounted only while open can leave it out. */
  readonly visible?: boolean;
  /** Asked to close: a tap outside, a drag down, the close button, Android's back or Escape. */
  readonly onDismiss: () => void;
  /** What a screen reader calls the sheet when it opens. */
  readonly title?: string;
  /** The share of the window's height the sheet takes; without it the sheet fits its content. */
  readonly heightFraction?: number;
  readonly children: ReactNode;
}

/**
 * A modal sheet rising from the bottom edge, kept above the on-screen keyboard. Its content is
 * mounted only while it is open, so whatever was typed in it goes when it closes. Banners shown
 * while it is the newest open sheet (a failed save) are drawn in it, under its content.
 */
export function BottomSheet({ visible = true, ...props }: BottomSheetProps) {
  const rightToLeft = useLanguage().rtl;
  if (!visible) return null;
  // A portal is drawn beside the app's root, outside its direction: the sheet takes it again.
  return (
    <Portal>
      <DirectionView direction={rightToLeft ? 'rtl' : 'ltr'} style={StyleSheet.absoluteFill}>
        <OpenSheet {...props} />
      </DirectionView>
    </Portal>
  );
}

function OpenSheet({ onDismiss, title, heightFraction, children }: Omit<BottomSheetProps, 'visible'>) {
  const { t } = useTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();
  useBackAndEscape(onDismiss);
  const sheet = useRef<View>(null);
  useFocusOnOpen(sheet, closeTestId);
  const messageLayer = useMessageLayer();

  const [offset] = useState(() => new Animated.Value(windowHeight));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: true }).start();
  }, [offset]);

  const dragToClose = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8,
        onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > DRAG_TO_CLOSE || gesture.vy > FLICK_SPEED) onDismiss();
          else Animated.spring(offset, { toValue: 0, useNativeDriver: true }).start();
        },
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: true }).start(),
      }),
    [onDismiss, offset],
  );

  const room = windowHeight - keyboardHeight - insets.top - TOP_GAP;
  const size =
    heightFraction === undefined
      ? { maxHeight: room }
      : { height: Math.max(0, Math.min(windowHeight * heightFraction, room)) };

  return (
    <View style={StyleSheet.absoluteFill}>
      {/* The close button serves screen readers; the backdrop is only for a tap outside. */}
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onPress={onDismiss}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        testID="bottom-sheet-backdrop"
      />
      <Animated.View
        ref={sheet}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={title}
        style={[
          styles.sheet,
          size,
          {
            marginBottom: keyboardHeight,
            paddingBottom: keyboardHeight > 0 ? 0 : insets.bottom,
            backgroundColor: theme.colors.surface,
            transform: [{ translateY: offset }],
          },
        ]}
      >
        {/* The handle stands in the middle, the close button at the end, in either direction. */}
        <View {...dragToClose.panHandlers} style={styles.top}>
          <View style={styles.side} />
          <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
          <View style={styles.side}>
            <IconAction
              icon="close"
              size={20}
              accessibilityLabel={t('common.close')}
              onPress={onDismiss}
              testID={closeTestId}
            />
          </View>
        </View>
        {children}
        <MessageHost layer={messageLayer} />
      </Animated.View>
    </View>
  );
}

/** The open sheets, oldest first: Escape closes only the newest (a picker over a form). */
const openSheets: symbol[] = [];

/** Android's back button and, in the browser, the Escape key close the sheet instead of the screen. */
function useBackAndEscape(onDismiss: () => void): void {
  // Subscribed once while open, so a newer sheet's listener keeps coming first.
  const dismiss = useEffectEvent(onDismiss);
  useEffect(() => {
    const sheet = Symbol('sheet');
    openSheets.push(sheet);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    // Only the browser has a document; on a phone this part does nothing. Text fields stop their
    // key events from bubbling, so the key is heard on its way down.
    const page = typeof document === 'undefined' ? undefined : document;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && openSheets.at(-1) === sheet) dismiss();
    };
    page?.addEventListener('keydown', onKey, true);
    return () => {
      openSheets.splice(openSheets.indexOf(sheet), 1);
      back.remove();
      page?.removeEventListener('keydown', onKey, true);
    };
  }, []);
}

/** The height of the on-screen keyboard, 0 while it is hidden. */
function useKeyboardHeight(): number {
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return keyboardHeight;
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  side: { width: 56, alignItems: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
});
