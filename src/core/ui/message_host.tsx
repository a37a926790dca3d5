import { useIsFocused, usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';

import { ValueHolder, type Observable } from '../observable';
import { useWatch } from '../providers/registry_context';
import { AppText } from './app_text';
import { useLanguage } from './use_language';

/** A button on a banner; pressing it also takes the banner down. */
export interface BannerAction {
  readonly label: string;
  onPress(): void;
}

export interface BannerOptions {
  /** How long a banner without action stays; the host's usual time when left out. */
  readonly durationMs?: number;
  /** A banner with an action stays until the user takes it or closes the banner. */
  readonly action?: BannerAction;
}

/** One banner of the message host; `id` tells a banner from an earlier one with the same text. */
export interface Banner extends BannerOptions {
  readonly id: number;
  readonly text: string;
  /** When it was shown, in milliseconds of `Date.now()`. */
  readonly shownAt: number;
  /** The sheet in front when it was shown, which draws it inside itself; null for the screen. */
  readonly layer: MessageLayer | null;
}

/** A sheet open over the screen, as the message host knows it. */
export type MessageLayer = symbol;

/**
 * A banner shown this shortly before the screen changed belongs to the step that changed it
 * (saved, then back to the list) and stays; an older one is about a screen the user has left.
 */
export const sameStepMs = 500;

/**
 * The app's single message area. Code with no screen of its own (a push arriving in front, a
 * helper deep in a flow) shows banners through it; the root renders them with `MessageHost`.
 */
export class Messenger {
  private readonly _banner = new ValueHolder<Banner | null>(null);
  private readonly _clearance = new ValueHolder(0);
  /** The open sheets, oldest first. */
  private readonly _layers: MessageLayer[] = [];
  private _nextId = 1;

  /** The banner on screen, or null. */
  get banner(): Observable<Banner | null> {
    return this._banner;
  }

  /** The height of the bar at the bottom of the screen in front (a tab bar); banners sit above it. */
  get clearance(): Observable<number> {
    return this._clearance;
  }

  keepClear(height: number): void {
    this._clearance.set(height);
  }

  /**
   * Replaces whatever is showing with one banner holding `text`, drawn in the newest open sheet,
   * or on the screen when none is open.
   */
  show(text: string, options: BannerOptions = {}): void {
    const layer = this._layers.at(-1) ?? null;
    this._banner.set({ ...options, id: this._nextId++, text, shownAt: Date.now(), layer });
  }

  /** A sheet has opened over everything: banners shown from now on are drawn inside it. */
  openLayer(layer: MessageLayer): void {
    this._layers.push(layer);
  }

  /**
   * The sheet has closed. A banner shown in it by the step that closed it (saved) moves to what
   * is in front now, as does one with an action; an older one was about the sheet and goes.
   */
  closeLayer(layer: MessageLayer): void {
    const at = this._layers.indexOf(layer);
    if (at >= 0) this._layers.splice(at, 1);
    const shown = this._banner.value;
    if (shown?.layer !== layer) return;
    const sameStep = Date.now() - shown.shownAt < sameStepMs;
    this._banner.set(shown.action || sameStep ? { ...shown, layer: this._layers.at(-1) ?? null } : null);
  }

  /**
   * Hides the banner if it was shown before `time`; a later one stays, and so does one with an
   * action, which waits for the user wherever he is.
   */
  dismissShownBefore(time: number): void {
    const shown = this._banner.value;
    if (shown && !shown.action && shown.shownAt < time) this._banner.set(null);
  }

  /** Hides the banner `id`; a banner that has already been replaced stays as it is. */
  dismiss(id: number): void {
    if (this._banner.value?.id === id) this._banner.set(null);
  }

  /** Hides whatever is showing. */
  clear(): void {
    this._banner.set(null);
  }
}

/** The app-wide message host handle. */
export const messengerKey = new Messenger();

/**
 * Shows the current banner of `messengerKey` when it belongs here: mounted once by the root, above
 * every screen, for the banners of the screen, and by each open sheet, with its `layer`, under
 * its content.
 */
export function MessageHost({ layer = null }: { readonly layer?: MessageLayer | null }) {
  const banner = useWatch(messengerKey.banner);
  const theme = useTheme();
  const { t } = useTranslation();
  const { rtl } = useLanguage();
  const clearance = useWatch(messengerKey.clearance);
  if (!banner || banner.layer !== layer) return null;
  const dismiss = () => messengerKey.dismiss(banner.id);
  const { action } = banner;
  const timing = action
    ? { duration: Number.POSITIVE_INFINITY, onIconPress: dismiss, iconAccessibilityLabel: t('common.close') }
    : banner.durationMs === undefined
      ? {}
      : { duration: banner.durationMs };
  return (
    // A new key per banner: the old one goes at once and the new one gets its full time.
    <Snackbar
      key={banner.id}
      visible
      onDismiss={dismiss}
      action={action && { label: action.label, onPress: action.onPress }}
      style={action && rtl ? styles.actionsInsideFromRight : undefined}
      wrapperStyle={
        layer !== null
          ? styles.inSheet
          : // The bar below already keeps clear of the device's edge.
            clearance > 0
            ? { bottom: clearance, paddingBottom: 0 }
            : undefined
      }
      {...timing}
    >
      <AppText variant="bodyMedium" style={{ color: theme.colors.inverseOnSurface }}>
        {banner.text}
      </AppText>
    </Snackbar>
  );
}

/**
 * For a sheet over the screen, while it is open: banners shown meanwhile are drawn in it rather
 * than behind it. Give the layer to the sheet's own `MessageHost`.
 */
export function useMessageLayer(): MessageLayer {
  const [layer] = useState(() => Symbol('sheet'));
  useEffect(() => {
    messengerKey.openLayer(layer);
    return () => messengerKey.closeLayer(layer);
  }, [layer]);
  return layer;
}

/**
 * For a bar along the bottom of a screen, such as a tab bar: give the result to the bar's
 * `onLayout`, and banners sit above the bar while its screen is in front.
 */
export function useBannerClearance(): (event: LayoutChangeEvent) => void {
  const inFront = useIsFocused();
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!inFront) return;
    messengerKey.keepClear(height);
    return () => messengerKey.keepClear(0);
  }, [inFront, height]);
  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}

/**
 * Mounted inside the router: moving to another screen takes down a banner left from an earlier
 * one, such as a wrong-code error after the sign-in went through. A banner that the new screen
 * shows, or that the step which moved on showed just before, stays.
 */
export function BannersFollowNavigation() {
  const pathname = usePathname();
  const shownPath = useRef(pathname);
  useEffect(() => {
    if (shownPath.current === pathname) return;
    shownPath.current = pathname;
    messengerKey.dismissShownBefore(Date.now() - sameStepMs);
  }, [pathname]);
  return null;
}

const styles = StyleSheet.create({
  // Paper pulls its actions 12 points towards the text with a left margin, which in a row laid
  // from the right pushes them past the banner's edge instead.
  actionsInsideFromRight: { paddingLeft: 12 },
  // Under the sheet's content rather than over its last controls; the sheet keeps clear of the edge.
  inSheet: { position: 'relative', paddingBottom: 0 },
});
