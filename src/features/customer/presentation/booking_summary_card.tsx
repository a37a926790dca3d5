/*
 * Renders one booking as a card of label and value rows. Amounts come in as strings of minor
 * units: `money` turns the item prices, subtotal and travel fee into text in the booking's own
 * currency, while the total goes unformatted to MoneyText. Nothing is added up here, so the sums
 * shown are the ones the booking carries. Names held in English and Arabic go through `pick`,
 * which is how the card and its item lines follow the app's language.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import { formatDateTime } from '@/core/format/datetime';
import { formatMoney } from '@/core/format/money';
import { dynamicKey } from '@/core/i18n/translation_key';
import { AppText } from '@/core/ui/app_text';
import { Card } from '@/core/ui/card';
import { MoneyText } from '@/core/ui/money_text';
import { colors, spacing } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';
import { paymentMethodKey, type BookingDetail, type BookingItem } from '../data/booking_models';
import { DetailRow } from './booking_detail_rows';

/** When and where, the booked services with their prices, the amounts, the car, place, washer and payment. */
export function BookingSummaryCard({ booking }: { readonly booking: BookingDetail }) {
  const { t } = useTranslation();
  const { language, pick } = useLanguage();
  const money = (amountMinor: string) => formatMoney(amountMinor, booking.currency, language);
  const { vehicle, address, driver } = booking;
  // A size without a translation key is shown as its raw code in the car row. Without a car there
  // is nothing to look up, and the row is left out.
  const sizeKey = vehicle ? dynamicKey('vehicleSize', vehicle.size) : null;

  // The divider after the items depends on there being any; otherwise two dividers would stand
  // next to each other. The car and address rows disappear when their data is absent, but the
  // washer row stays and reads as unassigned, also for a driver without a full name.
  return (
    <Card>
      <AppText variant="body" style={styles.when}>
        {t('bookings.scheduledFor', {
          0: formatDateTime(booking.scheduledStart, booking.timezone, language),
        })}
      </AppText>
      <AppText variant="cardTitle" style={styles.business}>
        {pick(booking.business.displayNameEn, booking.business.displayNameAr)}
      </AppText>
      <Divider style={styles.divider} />
      {booking.items.map((item, index) => (
        <ItemLine key={item.id ?? index} item={item} price={money(item.snapshotPriceMinor)} />
      ))}
      {booking.items.length > 0 ? <Divider style={styles.divider} /> : null}
      <DetailRow label={t('booking.subtotal')} value={money(booking.subtotalMinor)} />
      <DetailRow label={t('booking.travelFee')} value={money(booking.travelFeeMinor)} />
      <DetailRow
        label={t('booking.total')}
        bold
        value={<MoneyText amountMinor={booking.totalMinor} currency={booking.currency} />}
      />
      <Divider style={styles.divider} />
      {vehicle ? (
        <DetailRow
          label={t('bookings.vehicle')}
          value={`${vehicle.make} ${vehicle.model} · ${sizeKey ? t(sizeKey) : vehicle.size}`}
        />
      ) : null}
      {address ? (
        <DetailRow label={t('bookings.address')} value={`${address.line1}, ${address.city}`} />
      ) : null}
      <DetailRow label={t('bookings.driver')} value={driver?.fullName ?? t('bookings.unassigned')} />
      <DetailRow label={t('bookings.payment')} value={t(paymentMethodKey(booking.paymentMethod))} />
    </Card>
  );
}

/** A booked service: its name (with the quantity from two on) and its price as booked. */
function ItemLine({ item, price }: { readonly item: BookingItem; readonly price: string }) {
  const { pick } = useLanguage();
  const name = pick(item.snapshotNameEn, item.snapshotNameAr);
  // The quantity only alters the label: a wash named Foam reads "Foam" for one and "Foam ×3" for
  // three.
  return <DetailRow label={item.qty >= 2 ? `${name} ×${item.qty}` : name} value={price} />;
}

const styles = StyleSheet.create({
  when: { color: colors.bodyText },
  business: { marginTop: spacing.xs },
  divider: { marginVertical: spacing.sm },
});
