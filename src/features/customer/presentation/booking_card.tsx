import { StyleSheet } from 'react-native';

import { formatDateTime } from '@/core/format/datetime';
import { formatMoney } from '@/core/format/money';
import { Card } from '@/core/ui/card';
import { lineLimit } from '@/core/ui/line_limit';
import { MoneyText } from '@/core/ui/money_text';
import { PlainText } from '@/core/ui/plain_text';
import { PlainView } from '@/core/ui/plain_view';
import { StatusChip, statusLabel } from '@/core/ui/status_chip';
import { colors, spacing } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';
import type { BookingSummary } from '../data/booking_models';

export interface BookingCardProps {
  readonly booking: BookingSummary;
  /** A past booking: drawn dimmed. */
  readonly dimmed?: boolean;
  readonly onPress: (booking: BookingSummary) => void;
}

/** One booking of the customer's list: the business, when it starts (in the business's zone), its status and total. */
export function BookingCard({ booking, dimmed = false, onPress }: BookingCardProps) {
  // One of many cards: the shared language listener rather than a translation hook of its own.
  const { language, rtl, pick } = useLanguage();
  const businessName = pick(booking.business.displayNameEn, booking.business.displayNameAr);
  const when = formatDateTime(booking.scheduledStart, booking.timezone, language);
  const spoken = [
    businessName,
    when,
    statusLabel(booking.status),
    formatMoney(booking.totalMinor, booking.currency, language),
  ].join(pick(', ', '، '));

  return (
    <Card
      dimmed={dimmed}
      onPress={() => onPress(booking)}
      accessibilityRole="link"
      accessibilityLabel={spoken}
      testID={`booking-${booking.id}`}
    >
      <PlainView style={styles.row}>
        <PlainView style={styles.texts}>
          <PlainText variant="cardTitle" numberOfLines={lineLimit(2, rtl)}>
            {businessName}
          </PlainText>
          <PlainText variant="body" style={styles.when}>
            {when}
          </PlainText>
        </PlainView>
        <PlainView style={styles.end}>
          <StatusChip status={booking.status} style={styles.chip} />
          <MoneyText amountMinor={booking.totalMinor} currency={booking.currency} />
        </PlainView>
      </PlainView>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: spacing.xs },
  when: { color: colors.bodyText },
  // At most half the row, so large text still leaves the name and time their room.
  end: { alignItems: 'flex-end', gap: spacing.sm, flexShrink: 1, maxWidth: '50%' },
  // The chip puts itself at the start of its column unless told: here it sits at the line's end.
  chip: { alignSelf: 'flex-end' },
});
