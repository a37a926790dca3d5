/*
 * Turns one job offer into a card with its start time, its amount, up to four detail rows and an
 * accept button. All texts are worked out before the markup, in the current language and on the
 * job time zone's clock. The card keeps no state of its own: a press hands the offer to the
 * parent, and the parent's accepting flag comes back to change the label and lock the button.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { formatShortDay, formatTime } from '@/core/format/datetime';
import { dynamicKey } from '@/core/i18n/translation_key';
import { AppButton } from '@/core/ui/app_button';
import { AppText } from '@/core/ui/app_text';
import { Card } from '@/core/ui/card';
import { lineLimit } from '@/core/ui/line_limit';
import { colors, spacing, statusPalette } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';
import type { JobOffer } from '../data/driver_models';
import { addressLine, carLine, offerAmountText } from './driver_job_texts';
import { jobTimezone } from './job_timezone';

export interface JobOfferCardProps {
  readonly offer: JobOffer;
  /** This offer's acceptance is under way: its button spins and cannot be pressed. */
  readonly accepting: boolean;
  readonly onAccept: (offer: JobOffer) => void;
}

const detailIconSize = 16;

/** An open job of the washer's business: when, for how much, where, which car, which services. */
export function JobOfferCard({ offer, accepting, onAccept }: JobOfferCardProps) {
  const { t } = useTranslation();
  const { language, rtl, pick } = useLanguage();
  const { zone, address, vehicle } = offer;
  // Stays empty without a vehicle; when no translation key comes back for the size, the row below
  // prints the raw size instead.
  const sizeKey = vehicle && dynamicKey('vehicleSize', vehicle.size);
  // A missing zone, address or vehicle, or an empty item list, leaves a non-object here, which the
  // filter drops. The null check is needed because typeof null is also 'object'. Rows are later
  // keyed by icon, so each entry needs a different one.
  const details = [
    zone && { icon: 'map-outline', text: pick(zone.name, zone.nameAr ?? zone.name) },
    address && { icon: 'map-marker', text: addressLine(address) },
    vehicle && { icon: 'car', text: `${carLine(vehicle)} · ${sizeKey ? t(sizeKey) : vehicle.size}` },
    offer.items.length > 0 && {
      icon: 'car-wash',
      text: offer.items.map((item) => pick(item.snapshotNameEn, item.snapshotNameAr)).join(pick(', ', '، ')),
    },
  ].filter((detail) => typeof detail === 'object' && detail !== null);
  // Serves as both the visible text and the start of the spoken name, so the two change together.
  const label = accepting ? t('driver.accepting') : t('driver.acceptJob');
  // Offers reach days ahead: the day goes with the time, so tomorrow's job is not taken for today's.
  const day = formatShortDay(
    offer.scheduledStart,
    jobTimezone,
    language,
    t('common.today'),
    t('common.tomorrow'),
  );
  // Day and time must use the same zone: a start at 21:00 UTC is 01:00 the next day in Dubai, and
  // mixing zones would pair that hour with the wrong day.
  const when = `${day} · ${formatTime(offer.scheduledStart, jobTimezone, language)}`;

  return (
    <Card testID={`offer-${offer.id}`}>
      <View style={styles.top}>
        <AppText variant="cardTitle" style={styles.when}>
          {when}
        </AppText>
        <AppText variant="money" style={styles.amount}>
          {offerAmountText(offer.totalMinor, offer.currency)}
        </AppText>
      </View>
      {details.map((detail) => (
        <View key={detail.icon} style={styles.detail}>
          <Icon source={detail.icon} size={detailIconSize} color={colors.captionText} />
          <AppText variant="caption" numberOfLines={lineLimit(2, rtl)} style={styles.detailText}>
            {detail.text}
          </AppText>
        </View>
      ))}
      <AppButton
        mode="contained"
        icon="check"
        loading={accepting}
        disabled={accepting}
        onPress={() => onAccept(offer)}
        // Every offer has this button: the spoken name says which offer it takes.
        accessibilityLabel={`${label}${pick(', ', '، ')}${offer.code}`}
        style={styles.accept}
      >
        {label}
      </AppButton>
    </Card>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.xs },
  when: { flex: 1 },
  amount: { color: statusPalette.green.color },
  detail: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xs },
  detailText: { flex: 1, color: colors.captionText },
  accept: { marginTop: spacing.md },
});
