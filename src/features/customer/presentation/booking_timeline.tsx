/*
 * Draws a booking's events as rows in one card: a dot, the status reached, and a caption with the
 * time and any reason. Each time is formatted with the single timezone passed in and the app's
 * language. The events are mapped as they come, without sorting.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatDateTime } from '@/core/format/datetime';
import { dynamicKey } from '@/core/i18n/translation_key';
import { AppText } from '@/core/ui/app_text';
import { Card } from '@/core/ui/card';
import { statusTone } from '@/core/ui/status_chip';
import { colors, spacing } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';
import type { TimelineEvent } from '../data/booking_models';

/**
 * Width, height and radius all derive from this; a radius of half the side, 5 of 10, makes the
 * square a circle.
 */
const dotSize = 10;

/** The booking's status changes in the order the back-end sent them, each dot in its status colour. */
export function BookingTimeline({
  events,
  timezone,
}: {
  readonly events: readonly TimelineEvent[];
  readonly timezone: string;
}) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  return (
    <Card>
      {events.map((event) => {
        // A status without a translation key still gets its row, headed by the raw status.
        const key = dynamicKey('status', event.to);
        const at = formatDateTime(event.at, timezone, language);
        // A null or empty reason leaves the bare time, with no separator after it.
        return (
          <View key={event.id} style={styles.event} testID={`timeline-${event.id}`}>
            <View style={[styles.dot, { backgroundColor: statusTone(event.to).color }]} />
            <View style={styles.texts}>
              <AppText variant="cardTitle">{key ? t(key) : event.to}</AppText>
              <AppText variant="caption" style={styles.meta}>
                {event.reason ? `${at} · ${event.reason}` : at}
              </AppText>
            </View>
          </View>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  event: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, paddingVertical: spacing.xs },
  dot: { width: dotSize, height: dotSize, borderRadius: dotSize / 2, marginTop: spacing.xs + 2 },
  texts: { flex: 1 },
  meta: { color: colors.captionText },
});
