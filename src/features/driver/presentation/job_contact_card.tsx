/*
 * Draws the card that leads the washer to the car and to its customer. The destination and the
 * phone decide independently which buttons appear, and with neither of them there is no card.
 * Directions and calls leave the app through the platform's links, while the chat is a route
 * inside it.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Env } from '@/core/env';
import { dialLink } from '@/core/platform/links/dial_link';
import type { GeoPosition } from '@/core/platform/ports';
import { useRegistry } from '@/core/providers/registry_context';
import { routes } from '@/core/router/routes';
import { AppButton } from '@/core/ui/app_button';
import { AppText } from '@/core/ui/app_text';
import { Card } from '@/core/ui/card';
import { colors, spacing } from '@/core/ui/tokens';
import type { JobCustomer } from '../data/driver_models';
import { mapAppLink, mapsWebLink } from './job_links';

/**
 * Both nullable values may be missing on their own; the card adapts to whichever is there.
 */
export interface JobContactCardProps {
  /**
   * Used only to open the chat of this job.
   */
  readonly jobId: string;
  /** The place of the wash, when the address has coordinates. */
  readonly destination: GeoPosition | null;
  readonly customer: JobCustomer | null;
}

/**
 * How to get to the car and reach the customer: directions, a call and the job's chat. Shown only
 * when there is a place to go to or a phone to call.
 */
export function JobContactCard({ jobId, destination, customer }: JobContactCardProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const { links } = useRegistry().platform;
  const phone = customer?.phone ?? null;
  // Kept apart from phone: if no dial link comes out of the number, the call button is left out
  // but the message button stays.
  const dial = phone === null ? null : dialLink(phone);
  // Stands after the hooks, which must run on every render. A customer with a name but no phone,
  // and no destination, gives no card.
  if (destination === null && phone === null) return null;

  // Turns a failed open into false, so callers can test one result and need no catch of their own.
  const open = (url: string) => links.open(url).catch(() => false);
  // No application took the map address: the maps web page instead.
  const directions = async (place: GeoPosition) => {
    // The web page is tried only when the first open gives false. For latitude 25 and longitude
    // 55.27 the first address is geo:25.0,55.27?q=25.0,55.27.
    if (!(await open(mapAppLink(place)))) await open(mapsWebLink(Env.mapsSearchUrl, place));
  };

  return (
    <Card>
      {customer?.name ? (
        <AppText variant="caption" style={styles.customer}>
          {`${t('driver.customer')}: ${customer.name}`}
        </AppText>
      ) : null}
      <View style={styles.row}>
        {destination ? (
          <AppButton
            mode="outlined"
            icon="navigation-variant"
            style={styles.share}
            onPress={() => void directions(destination)}
          >
            {t('driver.navigate')}
          </AppButton>
        ) : null}
        {dial ? (
          <AppButton mode="contained" icon="phone" style={styles.share} onPress={() => void open(dial)}>
            {t('driver.callCustomer')}
          </AppButton>
        ) : null}
      </View>
      {phone !== null ? (
        <AppButton
          mode="outlined"
          icon="message-text-outline"
          style={styles.message}
          onPress={() => router.push(routes.driverJobChat(jobId))}
        >
          {t('driver.message')}
        </AppButton>
      ) : null}
    </Card>
  );
}

/**
 * Directions and call share the row equally; when only one is shown, it fills the width.
 */
const styles = StyleSheet.create({
  customer: { color: colors.captionText, marginBottom: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  share: { flex: 1 },
  message: { marginTop: spacing.sm },
});
