/*
 * Loads one booking and keeps it current while the screen is open. Data arrives by two routes: a
 * load fetches the booking, timeline, quote and phone, and the tracking channel delivers statuses
 * and positions as they change. Refs hold the latest heard values so that a running load can
 * compare against them, and matching state makes them render. A live status covers the loaded one
 * until a load after a reconnection clears it. Statuses heard, reconnections, payments and
 * finished actions lead to a reload, which also renews the buttons the customer may use.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { isolate } from '@/core/format/bidi';
import type { TranslationKey } from '@/core/i18n/translation_key';
import { LiveMap } from '@/core/location/live_map';
import type { GeoPosition } from '@/core/platform/ports';
import { routes } from '@/core/router/routes';
import { useTrackingChannel } from '@/core/tracking/use_tracking_channel';
import { AppButton } from '@/core/ui/app_button';
import { AppText } from '@/core/ui/app_text';
import { EmptyState } from '@/core/ui/empty_state';
import { LoadView } from '@/core/ui/load_view';
import { Screen } from '@/core/ui/screen';
import { HeaderBack } from '@/core/ui/screen_header';
import { SectionHeading } from '@/core/ui/section_heading';
import { StatusChip } from '@/core/ui/status_chip';
import { colors, spacing, statusPalette } from '@/core/ui/tokens';
import { useActions } from '@/core/ui/use_action';
import { useLanguage } from '@/core/ui/use_language';
import { useLoad } from '@/core/ui/use_load';
import { addressRefPosition, customerActions } from '../data/booking_models';
import { useCustomerRepository } from '../customer_services';
import { isNotFound, loadBookingDetail, type LoadedBookingDetail } from './booking_detail_load';
import { BookingSummaryCard } from './booking_summary_card';
import { BookingTimeline } from './booking_timeline';
import { BookingWasherCard } from './booking_washer_card';
import { CancelBookingDialog } from './cancel_booking_dialog';
import { PayCard } from './pay_card';
import { RatingDialog } from './rating_dialog';

const liveMapHeight = 220;

/** What the washer is doing, said under the status while he is out for this booking. */
const washerLineKeys: ReadonlyMap<string, TranslationKey> = new Map<string, TranslationKey>([
  ['EN_ROUTE', 'bookings.driverOnTheWay'],
  ['ARRIVED', 'bookings.driverArrived'],
  ['IN_PROGRESS', 'bookings.driverWashing'],
]);

/** A status heard on the live channel, numbered in the order heard. */
interface LiveStatus {
  /**
   * Kept as plain text, so a status without an entry in washerLineKeys is still shown on the chip
   * and just has no washer line.
   */
  readonly status: string;
  /**
   * The value of heardCount when this status came in, counted from 1. A load compares it with the
   * count noted at its own start to tell an earlier status from one heard meanwhile.
   */
  readonly heard: number;
}

/**
 * One booking of the customer, followed to its end: status, washer and how to reach him, his
 * position while on the way, services and amounts, the history, and what the back-end allows now
 * (pay by card, cancel with its fee, rate).
 */
export function BookingDetailScreen({ id }: { readonly id: string }) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const router = useRouter();
  const repository = useCustomerRepository();
  // busy disables both action buttons, while pending names the running action so that only its own
  // button shows as loading.
  const { busy, pending, run, stillShown } = useActions<'cancel' | 'rate'>();
  // One value for both dialogs, so the cancel and rating dialogs cannot be open together.
  const [dialog, setDialog] = useState<'cancel' | 'rate' | null>(null);

  // A status heard live wins over the loaded one: the back-end's answer may still hold the older.
  const live = useRef<LiveStatus | null>(null);
  const heardCount = useRef(0);
  const [liveStatus, setLiveStatus] = useState<string | null>(null);
  // Writes the ref and the state together. The load reads the ref after its await, where a state
  // value captured by its closure could be out of date; the state is what makes the screen render
  // again.
  const setLive = useCallback((next: LiveStatus | null) => {
    live.current = next;
    setLiveStatus(next?.status ?? null);
  }, []);

  // Once known, the washer's position is only ever replaced by a newer one.
  const driverPosition = useRef<GeoPosition | null>(null);
  const [position, setPosition] = useState<GeoPosition | null>(null);
  // The channel calls this for the positions it reports, the load only while no position is known.
  // Like setLive it must write both, or the map and the load's check would disagree.
  const placeDriver = useCallback((next: GeoPosition) => {
    driverPosition.current = next;
    setPosition(next);
  }, []);

  // Set before the reload that follows a reconnection: what was heard before it is older news.
  const reloadAfterReconnect = useRef(false);

  const detail = useLoad(async (): Promise<LoadedBookingDetail> => {
    // The flag is read and cleared before the await, so one reconnection is consumed by one load
    // and a flag set during the await is left for the next.
    const afterReconnect = reloadAfterReconnect.current;
    reloadAfterReconnect.current = false;
    // Noted before the request goes out; taken after the await, it would also count statuses that
    // are newer than the answer.
    const heardBefore = heardCount.current;
    const loaded = await loadBookingDetail(repository, id);
    // A position heard during the await has already filled the ref, so the loaded one cannot
    // overwrite it.
    if (driverPosition.current === null && loaded.lastDriverLocation) placeDriver(loaded.lastDriverLocation);
    // With statuses 1 and 2 heard before the load, heardBefore is 2: the live status numbered 2 is
    // dropped and the loaded one shows. Had a third arrived during the await, 3 <= 2 fails and it
    // stays. Without a reconnection the live status is kept in either case.
    if (afterReconnect && live.current && live.current.heard <= heardBefore) setLive(null);
    return loaded;
  }, [repository, id]);
  const { refresh } = detail;

  // When there is no history to go back to, the booking list replaces this screen, so that going
  // back does not return here.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace(routes.bookings()));

  // Takes the dialog's result. Only null means it was dismissed; an empty reason would still be
  // sent. The dialog closes before the request starts, and a failed request skips the refresh.
  const cancel = (reason: string | null) => {
    setDialog(null);
    if (reason === null) return;
    void run('cancel', async () => {
      await repository.cancel(id, reason);
      // The customer may have left during the request, and then there is nothing to reload for.
      if (stillShown()) await refresh();
    });
  };

  // Follows the same path as cancel. The rating line and the buttons change only with the refresh,
  // since both are read from the loaded booking.
  const rate = (rating: { stars: number; comment: string } | null) => {
    setDialog(null);
    if (rating === null) return;
    void run('rate', async () => {
      await repository.rate(id, rating.stars, rating.comment);
      if (stillShown()) await refresh();
    });
  };

  const reload = useCallback(() => void refresh(), [refresh]);

  // A payment's confirmation often arrives live before the payment sheet has closed: once an
  // attempt began here the panel stays, to end the attempt and thank for the payment.
  const [payingHere, setPayingHere] = useState(false);
  // Nothing here sets payingHere back to false, so for a card booking the panel stays as long as
  // this component is mounted, even after the status leaves PENDING_PAYMENT.
  const onAttempt = useCallback(() => setPayingHere(true), []);

  useTrackingChannel(id, {
    onStatus: (status) => {
      // The count goes up first, so the first status is numbered 1. The status shows at once, and
      // the reload then brings what hangs on it: timeline, quote and transitions.
      heardCount.current += 1;
      setLive({ status, heard: heardCount.current });
      reload();
    },
    onLocation: placeDriver,
    // Changes sent while the connection was down are lost: the back-end's answer tells them.
    onReconnect: () => {
      // Must come before reload(), because the load reads the flag as its first step.
      reloadAfterReconnect.current = true;
      reload();
    },
  });

  return (
    <Screen
      title={t('bookings.detailHeading')}
      leading={<HeaderBack accessibilityLabel={t('common.back')} onPress={goBack} />}
      refresh={detail.state.status === 'ready' ? detail : undefined}
      centred={detail.state.status !== 'ready'}
    >
      {detail.state.status === 'failed' && isNotFound(detail.state.error) ? (
        <EmptyState
          icon="receipt-text-outline"
          title={t('bookings.notFoundTitle')}
          body={t('bookings.notFoundBody')}
          action={{ label: t('bookings.toList'), onPress: () => router.replace(routes.bookings()) }}
        />
      ) : (
        <LoadView load={detail}>
          {({ booking, timeline, quote, driverPhone }) => {
            // If the load says EN_ROUTE and ARRIVED was heard, the chip, the washer line and the
            // payment check all use ARRIVED.
            const status = liveStatus ?? booking.status;
            const washerLine = washerLineKeys.get(status);
            // Taken from the loaded booking, not from the live status, so the rate and cancel
            // buttons follow the back-end's answer and change only after a reload.
            const transitions = booking.availableTransitions;
            return (
              <>
                <View style={styles.head}>
                  <AppText variant="screenTitle" style={styles.code}>
                    {t('bookings.detailTitle', { 0: isolate(booking.code, language) })}
                  </AppText>
                  <StatusChip status={status} />
                </View>
                {washerLine ? (
                  <AppText variant="cardTitle" style={styles.washerLine}>
                    {t(washerLine)}
                  </AppText>
                ) : null}
                {position ? (
                  <LiveMap
                    driver={position}
                    destination={booking.address ? addressRefPosition(booking.address) : null}
                    height={liveMapHeight}
                  />
                ) : null}
                {booking.paymentMethod === 'CARD' && (status === 'PENDING_PAYMENT' || payingHere) ? (
                  <PayCard
                    bookingId={booking.id}
                    order={{
                      amountMinor: booking.totalMinor,
                      currency: booking.currency,
                      businessNameEn: booking.business.displayNameEn,
                      businessNameAr: booking.business.displayNameAr,
                    }}
                    onPaid={reload}
                    onAttempt={onAttempt}
                  />
                ) : null}
                {booking.driver ? (
                  <BookingWasherCard bookingId={booking.id} driver={booking.driver} phone={driverPhone} />
                ) : null}
                <BookingSummaryCard booking={booking} />
                <SectionHeading>{t('bookings.progress')}</SectionHeading>
                <BookingTimeline events={timeline} timezone={booking.timezone} />
                {booking.rating !== null ? (
                  <AppText variant="body" style={styles.rated}>
                    {t('bookings.rated', { 0: String(booking.rating) })}
                  </AppText>
                ) : null}
                {transitions.includes(customerActions.rate) ? (
                  <AppButton
                    mode="contained"
                    icon="star"
                    loading={pending === 'rate'}
                    disabled={busy}
                    onPress={() => setDialog('rate')}
                  >
                    {t('bookings.rate')}
                  </AppButton>
                ) : null}
                {transitions.includes(customerActions.cancel) ? (
                  <AppButton
                    mode="outlined"
                    icon="close-circle-outline"
                    textColor={colors.danger}
                    style={styles.cancel}
                    loading={pending === 'cancel'}
                    disabled={busy}
                    onPress={() => setDialog('cancel')}
                  >
                    {t('bookings.cancel')}
                  </AppButton>
                ) : null}
                {dialog === 'cancel' ? (
                  <CancelBookingDialog
                    quote={quote}
                    currency={booking.currency}
                    scheduledStart={booking.scheduledStart}
                    timezone={booking.timezone}
                    onClose={cancel}
                  />
                ) : null}
                {dialog === 'rate' ? <RatingDialog onClose={rate} /> : null}
              </>
            );
          }}
        </LoadView>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  code: { flex: 1 },
  washerLine: { color: statusPalette.amber.color },
  rated: { color: colors.bodyText },
  cancel: { borderColor: colors.danger },
});
