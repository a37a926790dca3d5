// What the app does with push messages while it runs: a message that arrives in front shows a
// banner, and a tapped notification (also the one that started the app) opens what it is about.
import type { Href } from 'expo-router';

import type { AuthState } from '../auth/auth_state';
import { i18n } from '../i18n/i18n';
import type { Observable, ValueHolder } from '../observable';
import type { FirebaseMessaging, PushMessage } from '../platform/ports';
import { bannerText, offersTab, pushBookingId, pushDestination } from './push_route';

/** How long a banner without action stays. */
export const pushBannerMs = 5000;

export interface PushNavigator {
  /** Replaces the current location with `location`. */
  go(location: Href): void;
  /** Adds the screen of `location` over the current one. */
  push(location: Href): void;
}

/** The app's message area, as the push handling uses it. */
export interface PushBanners {
  show(text: string, options: { durationMs?: number; action?: { label: string; onPress(): void } }): void;
}

export interface PushHandlingDeps {
  messaging: Pick<FirebaseMessaging, 'getInitialMessage' | 'onNotificationOpened' | 'onForegroundMessage'>;
  auth: Observable<AuthState>;
  driverTabIntent: ValueHolder<number | null>;
  navigator: PushNavigator;
  banners: PushBanners;
  /** Resolves once the first frame is drawn and the router can navigate. */
  afterFirstFrame(): Promise<void>;
}

export class PushHandling {
  constructor(private readonly _deps: PushHandlingDeps) {}

  /**
   * Listens for as long as the app runs. Never fails: when messaging is not available (Firebase
   * did not start) nothing is ever shown or opened in this run.
   */
  async wire(): Promise<void> {
    const { messaging, afterFirstFrame } = this._deps;
    try {
      const initial = await messaging.getInitialMessage();
      messaging.onNotificationOpened((message) => this._open(message.data));
      messaging.onForegroundMessage((message) => this._showForeground(message));
      if (initial) {
        await afterFirstFrame();
        this._open(initial.data);
      }
    } catch {
      // Push is a convenience: without messaging the app runs on as it is.
    }
  }

  private _showForeground(message: PushMessage): void {
    if (!message.notification) return;
    const text = bannerText(message.notification);
    const action =
      pushBookingId(message.data) === null
        ? undefined
        : { label: i18n.t('common.view'), onPress: () => this._open(message.data) };
    this._deps.banners.show(text, action ? { action } : { durationMs: pushBannerMs });
  }

  private _open(data: PushMessage['data']): void {
    const { auth, driverTabIntent, navigator } = this._deps;
    const destination = pushDestination(data, auth.value);
    if (destination === null) return;
    switch (destination.kind) {
      case 'booking':
        navigator.go(destination.list);
        navigator.push(destination.booking);
        return;
      case 'offers':
        driverTabIntent.set(offersTab);
        navigator.go(destination.location);
        return;
      case 'job':
        navigator.go(destination.location);
    }
  }
}
