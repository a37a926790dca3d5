/*
 * Shows the washer's name and up to three contact buttons. Chat is reached by the booking id
 * inside the app, while call and WhatsApp are links made from the phone number and opened through
 * the platform's link port.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Env } from '@/core/env';
import { dialLink } from '@/core/platform/links/dial_link';
import { useRegistry } from '@/core/providers/registry_context';
import { routes } from '@/core/router/routes';
import { AppButton } from '@/core/ui/app_button';
import { AppText } from '@/core/ui/app_text';
import { Card } from '@/core/ui/card';
import { colors, spacing, statusPalette } from '@/core/ui/tokens';
import type { DriverRef } from '../data/booking_models';
import { whatsAppLink } from './booking_detail_load';

export interface BookingWasherCardProps {
  readonly bookingId: string;
  /**
   * When fullName is null or undefined, the card's title falls back to a translated general word.
   */
  readonly driver: DriverRef;
  /**
   * Null hides the call and WhatsApp buttons and leaves chat as the only way.
   */
  readonly phone: string | null;
}

/** The assigned washer and the ways to reach him: chat always, call and WhatsApp with his phone. */
export function BookingWasherCard({ bookingId, driver, phone }: BookingWasherCardProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const { links } = useRegistry().platform;
  // The link builders run only with a phone, and the buttons below test the resulting link rather
  // than the phone, so an empty result hides its button too.
  const dial = phone === null ? null : dialLink(phone);
  const whatsApp = phone === null ? null : whatsAppLink(Env.whatsappBase, phone);
  // A rejected open is turned into false and dropped. Without the catch it would be an unhandled
  // rejection, as the press handler does not wait for it; the customer gets no message from here.
  const open = (url: string) => void links.open(url).catch(() => false);

  return (
    <Card>
      <AppText variant="cardTitle">{driver.fullName ?? t('bookings.driver')}</AppText>
      <AppText variant="caption" style={styles.hint}>
        {t('bookings.driverContactHint')}
      </AppText>
      <View style={styles.buttons}>
        <AppButton
          mode="contained-tonal"
          icon="message-text-outline"
          onPress={() => router.push(routes.bookingChat(bookingId))}
        >
          {t('bookings.message')}
        </AppButton>
        {dial ? (
          <AppButton mode="outlined" icon="phone" onPress={() => open(dial)}>
            {t('bookings.call')}
          </AppButton>
        ) : null}
        {whatsApp ? (
          <AppButton
            mode="outlined"
            icon="whatsapp"
            textColor={statusPalette.green.color}
            onPress={() => open(whatsApp)}
          >
            {t('bookings.whatsapp')}
          </AppButton>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  hint: { color: colors.captionText, marginTop: spacing.xs },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
});
