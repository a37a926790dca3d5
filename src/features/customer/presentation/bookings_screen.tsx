import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import { useRegistry } from '@/core/providers/registry_context';
import { EmptyState } from '@/core/ui/empty_state';
import { LoadView } from '@/core/ui/load_view';
import { Screen } from '@/core/ui/screen';
import { SectionHeading } from '@/core/ui/section_heading';
import { layout, spacing } from '@/core/ui/tokens';
import { useLoad } from '@/core/ui/use_load';
import { terminalStatuses, type BookingSummary } from '../data/booking_models';
import { useCustomerRepository } from '../customer_services';
import { BookingCard } from './booking_card';

interface BookingSection {
  readonly key: 'upcoming' | 'past';
  readonly title: string;
  readonly data: readonly BookingSummary[];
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
  // reload would then leave one more list behind for every card it added.
  const open = useCallback(
    (booking: BookingSummary) => {
      openedBooking.current = true;
      router.push(`/booking/${encodeURIComponent(booking.id)}`);
    },
    [router],
  );
  const renderItem = useCallback(
    ({ item, section }: { item: BookingSummary; section: BookingSection }) => (
      <BookingCard booking={item} dimmed={section.key === 'past'} onPress={open} />
    ),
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
              action={{ label: t('bookings.browse'), icon: 'magnify', onPress: () => router.navigate('/') }}
            />
          )}
        </LoadView>
      </Screen>
    );
  }

  const sections: BookingSection[] = [
    {
      key: 'upcoming',
      title: t('bookings.upcoming'),
      data: list.filter((b) => !terminalStatuses.has(b.status)),
    },
    { key: 'past', title: t('bookings.past'), data: list.filter((b) => terminalStatuses.has(b.status)) },
  ];
  return (
    <Screen title={t('bookings.title')} refresh={bookings} scroll={false} padded={false}>
      <SectionList
        sections={sections.filter((section) => section.data.length > 0)}
        keyExtractor={bookingKey}
        renderSectionHeader={SectionTitle}
        renderItem={renderItem}
        ItemSeparatorComponent={CardGap}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={bookings.refreshing} onRefresh={() => void bookings.refresh()} />
        }
      />
    </Screen>
  );
}

const bookingKey = (booking: BookingSummary) => booking.id;

function SectionTitle({ section }: { section: BookingSection }) {
  return <SectionHeading style={styles.heading}>{section.title}</SectionHeading>;
}

function CardGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { padding: layout.screenPadding },
  heading: { marginTop: spacing.lg, marginBottom: layout.cardGap },
  gap: { height: layout.cardGap },
});
