import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useRegistry } from '@/core/providers/registry_context';
import { routes } from '@/core/router/routes';
import { EmptyState } from '@/core/ui/empty_state';
import { LoadView } from '@/core/ui/load_view';
import { TitleBarLanguageSwitch } from '@/core/ui/locale_toggle';
import { Screen } from '@/core/ui/screen';
import { layout } from '@/core/ui/tokens';
import type { Load } from '@/core/ui/use_load';
import type { DriverJob, JobOffer } from '../data/driver_models';
import { DriverJobCard } from './driver_job_card';
import { DriverJobsTabs } from './driver_jobs_tabs';
import { DriverSignOutAction } from './driver_sign_out_action';
import { DriverStatsCard } from './driver_stats_card';
import { JobOfferCard } from './job_offer_card';
import { useDriverJobsData, useOfferAcceptance, type DriverJobsData } from './use_driver_jobs';

const mineTab = 0;
const offersTab = 1;

/** The tab a request asks for: the offers for 1, the washer's own jobs for anything else. */
function tabFor(asked: number): number {
  return asked === offersTab ? offersTab : mineTab;
}

/**
 * The washer's home: his statistics and jobs of the day on one tab, the open offers of his business
 * on the other. Other parts of the app pick the tab through `driverTabIntent` (an offer
 * notification asks for the offers).
 */
export function DriverJobsScreen() {
  const { t } = useTranslation();
  const { driverTabIntent } = useRegistry();
  const [tab, setTab] = useState(mineTab);
  const data = useDriverJobsData();
  const { refresh } = data;
  const showMine = useCallback(() => setTab(mineTab), []);
  const acceptance = useOfferAcceptance(refresh, showMine);

  // Asked before the screen opened (the app started from a notification): shown after the first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const asked = driverTabIntent.value;
      if (asked === null) return;
      setTab(tabFor(asked));
      driverTabIntent.set(null);
    });
    return () => cancelAnimationFrame(frame);
  }, [driverTabIntent]);

  // Asked while the screen is open: shown at once, with everything loaded afresh.
  useEffect(
    () =>
      driverTabIntent.listen((asked) => {
        if (asked === null) return;
        setTab(tabFor(asked));
        driverTabIntent.set(null);
        void refresh();
      }),
    [driverTabIntent, refresh],
  );

  const offerCount = data.offers.data?.length ?? 0;
  const tabs = [
    { label: t('driver.tabMine'), badge: null },
    { label: t('driver.tabAvailable'), badge: offerCount > 0 ? offerCount : null },
  ];

  return (
    <Screen
      title={t('driver.title')}
      actions={
        <>
          <TitleBarLanguageSwitch />
          <DriverSignOutAction />
        </>
      }
      refresh={data}
      scroll={false}
      padded={false}
    >
      <View style={styles.fill}>
        <DriverJobsTabs tabs={tabs} selected={tab} onSelect={setTab} />
        {tab === mineTab ? (
          <MyJobsList data={data} onBrowseOffers={() => setTab(offersTab)} />
        ) : (
          <OffersList data={data} accepting={acceptance.accepting} onAccept={acceptance.accept} />
        )}
      </View>
    </Screen>
  );
}

function MyJobsList({ data, onBrowseOffers }: { data: DriverJobsData; onBrowseOffers: () => void }) {
  const { t } = useTranslation();
  const router = useRouter();
  const { mine, stats, refresh } = data;

  // A job's status moves on its detail: coming back from one shows the list afresh.
  const openedJob = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!openedJob.current) return;
      openedJob.current = false;
      void refresh();
    }, [refresh]),
  );
  const open = (job: DriverJob) => {
    openedJob.current = true;
    router.push(routes.driverJob(job.id));
  };

  return (
    <TabList
      data={data}
      load={mine}
      header={<DriverStatsCard stats={stats.data} />}
      renderCard={(job) => <DriverJobCard job={job} onPress={open} />}
      empty={
        <EmptyState
          icon="car-wash"
          title={t('driver.empty')}
          body={t('driver.emptyBody')}
          action={{ label: t('driver.browseAvailable'), icon: 'magnify', onPress: onBrowseOffers }}
        />
      }
    />
  );
}

interface OffersListProps {
  readonly data: DriverJobsData;
  readonly accepting: ReadonlySet<string>;
  readonly onAccept: (offer: JobOffer) => void;
}

function OffersList({ data, accepting, onAccept }: OffersListProps) {
  const { t } = useTranslation();
  return (
    <TabList
      data={data}
      load={data.offers}
      renderCard={(offer) => (
        <JobOfferCard offer={offer} accepting={accepting.has(offer.id)} onAccept={onAccept} />
      )}
      empty={
        <EmptyState icon="inbox-outline" title={t('driver.offersEmpty')} body={t('driver.offersEmptyHint')} />
      }
    />
  );
}

interface TabListProps<T> {
  readonly data: DriverJobsData;
  /** The list this tab shows. */
  readonly load: Load<readonly T[]>;
  /** Above the cards, whatever state the list is in. */
  readonly header?: ReactElement;
  readonly renderCard: (item: T) => ReactElement;
  /** What an empty answer shows. */
  readonly empty: ReactElement;
}

/**
 * The cards of one tab, with the states of its list in their place (spinner, failure, empty). A
 * pull, or a retry after a failure, asks for everything afresh.
 */
function TabList<T extends { readonly id: string }>({
  data,
  load,
  header,
  renderCard,
  empty,
}: TabListProps<T>) {
  const { refresh } = data;
  return (
    <FlatList
      data={load.data ?? []}
      keyExtractor={(item) => item.id}
      ListHeaderComponent={header}
      ListHeaderComponentStyle={styles.header}
      renderItem={({ item }) => renderCard(item)}
      ItemSeparatorComponent={CardGap}
      ListEmptyComponent={
        <LoadView load={{ state: load.state, reload: () => void refresh() }}>{() => empty}</LoadView>
      }
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={data.refreshing} onRefresh={() => void refresh()} />}
    />
  );
}

function CardGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Grows to the page, so the spinner, a failure and the empty state sit in the middle of what is left.
  list: { flexGrow: 1, padding: layout.screenPadding },
  header: { marginBottom: layout.cardGap },
  gap: { height: layout.cardGap },
});
