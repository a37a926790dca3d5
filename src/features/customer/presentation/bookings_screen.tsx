import { useFocusEffect, useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useRegistry } from '@/core/providers/registry_context';
import { routes } from '@/core/router/routes';
import { EmptyState } from '@/core/ui/empty_state';
import { LoadView } from '@/core/ui/load_view';
import { Screen } from '@/core/ui/screen';
import { SectionHeading } from '@/core/ui/section_heading';
import { layout, spacing } from '@/core/ui/tokens';
import { useLoad } from '@/core/ui/use_load';
import { terminalStatuses, type BookingSummary } from '../data/booking_models';
import { useCustomerRepository } from '../customer_services';
import { BookingCard } from './booking_card';

/**
 * One row of the list: a group's heading or a booking. A booking followed by another of its group
 * carries the gap to it.
 */
type BookingRow =
  | { readonly kind: 'heading'; readonly key: string; readonly title: string }
  | {
      readonly kind: 'booking';
      readonly key: string;
      readonly booking: BookingSummary;
      readonly dimmed: boolean;
      readonly gapAfter: boolean;
    };

/** The headed groups as rows: upcoming above past, an empty group left out. */
function bookingRows(
  list: readonly BookingSummary[],
  titles: { upcoming: string; past: string },
): BookingRow[] {
  const groups = [
    { key: 'upcoming', title: titles.upcoming, data: list.filter((b) => !terminalStatuses.has(b.status)) },
    { key: 'past', title: titles.past, data: list.filter((b) => terminalStatuses.has(b.status)) },
  ];
  return groups.flatMap(({ key, title, data }): BookingRow[] =>
    data.length === 0
      ? []
      : [
          { kind: 'heading', key: `${key}:heading`, title },
          ...data.map((booking, at): BookingRow => ({
            kind: 'booking',
            key: `${key}:${booking.id}`,
            booking,
            dimmed: key === 'past',
            gapAfter: at < data.length - 1,
          })),
        ],
  );
}

/**
 * The customer's bookings, upcoming above past, each group in the back-end's order. Reloads when
 * pulled, when the customer comes back from a booking, and whenever `bookingsRefresh` changes.
 */
export function BookingsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const repository = useCustomerRepository();
  const { bookingsRefresh } = useRegistry();
  const inFront = useIsFocused();
  const bookings = useLoad(() => repository.bookings(), [repository]);
  const { refresh } = bookings;

  useEffect(() => bookingsRefresh.listen(() => void refresh()), [bookingsRefresh, refresh]);

  // Only a return from a booking reloads: the tab's own press already moves `bookingsRefresh`.
  const openedBooking = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!openedBooking.current) return;
      openedBooking.current = false;
      void refresh();
    }, [refresh]),
  );
  // Kept from the first render: a card holds on to the handlers it was first drawn with, and a
  // handler made in a later render would keep that render's whole list alive with it. Each
  // reload would then leave one more list behind for every card it added. For the same reason the
  // list is a flat one: a SectionList's cell keeps the groups of its first render for good, each
  // with every booking of that load.
  const open = useCallback(
    (booking: BookingSummary) => {
      openedBooking.current = true;
      router.push(routes.booking(booking.id));
    },
    [router],
  );
  const renderItem = useCallback<ListRenderItem<BookingRow>>(
    ({ item }) => {
      if (item.kind === 'heading')
        return <SectionHeading style={styles.heading}>{item.title}</SectionHeading>;
      const card = <BookingCard booking={item.booking} dimmed={item.dimmed} onPress={open} />;
      return item.gapAfter ? (
        <View>
          {card}
          <View style={styles.gap} />
        </View>
      ) : (
        card
      );
    },
    [open],
  );

  const list = bookings.data;
  if (list === null || list.length === 0) {
    return (
      <Screen title={t('bookings.title')} refresh={bookings}>
        <LoadView load={bookings}>
          {() => (
            <EmptyState
              icon="calendar-month-outline"
              title={t('bookings.empty')}
              body={t('bookings.emptyBody')}
              action={{
                label: t('bookings.browse'),
                icon: 'magnify',
                onPress: () => router.navigate(routes.home()),
              }}
            />
          )}
        </LoadView>
      </Screen>
    );
  }

  return (
    <Screen title={t('bookings.title')} refresh={bookings} scroll={false} padded={false}>
      <FlatList
        data={bookingRows(list, { upcoming: t('bookings.upcoming'), past: t('bookings.past') })}
        keyExtractor={rowKey}
        renderItem={renderItem}
        // Two screens of cards either side of the shown one stay drawn, however long the list;
        // behind another tab or a booking's detail only the cards in view (what a back gesture
        // uncovers), the others drawn again once the list is in front.
        windowSize={inFront ? 5 : 1}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={bookings.refreshing} onRefresh={() => void bookings.refresh()} />
        }
      />
    </Screen>
  );
}

const rowKey = (row: BookingRow) => row.key;

const styles = StyleSheet.create({
  list: { padding: layout.screenPadding },
  heading: { marginTop: spacing.lg, marginBottom: layout.cardGap },
  gap: { height: layout.cardGap },
});
