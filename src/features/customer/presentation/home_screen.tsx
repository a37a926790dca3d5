/*
 * Draws the map, the search form and the businesses found, while `useHomeSearch` holds the state
 * and decides when a search is sent. A camera rest calls `search(false)`, which skips a spot
 * already searched with the same form; the form calls `search(true)`, which sends it again. The
 * answer that comes back feeds both `AnswerHead` and the list, and a count below one switches both
 * from the results to the nearest businesses. Map, hint, form and heading together are the list's
 * header, so they scroll with the cards.
 */
import { useRouter } from 'expo-router';
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { useRegistry } from '@/core/providers/registry_context';
import { PaperIcon } from '@/core/ui/app_icon';
import { AppButton } from '@/core/ui/app_button';
import { AppText } from '@/core/ui/app_text';
import { ThinProgress } from '@/core/ui/thin_progress';
import { Card } from '@/core/ui/card';
import { EmptyState } from '@/core/ui/empty_state';
import { Screen } from '@/core/ui/screen';
import { SectionHeading } from '@/core/ui/section_heading';
import { colors, layout, spacing, statusPalette } from '@/core/ui/tokens';
import { emptyReasonKey, type DiscoveryResponse, type DiscoveryResult } from '../data/discovery_models';
import { useCustomerRepository } from '../customer_services';
import { CentrePin } from './centre_pin';
import { CustomerActions } from './customer_actions';
import { businessLocation, listedResults } from './discovery_listing';
import { MyLocationButton } from './my_location_button';
import { ResultCard } from './result_card';
import { SearchPanel } from './search_panel';
import { initialCamera, useHomeSearch } from './use_home_search';

/**
 * The bundler collects assets from `require` calls with literal paths, so the path cannot be put
 * together at run time.
 */
const brandMark = require('../../../../assets/brand/velkano-mark.webp');

/**
 * The map fills its box absolutely and gives it no height of its own; without this fixed value the
 * box would collapse.
 */
const mapHeight = 220;

/** The customer's first screen: a map whose centre is searched, the search form and the businesses found. */
export function HomeScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { platform, locationService, lastLocation } = useRegistry();
  // The map component comes from the registry's platform, which lets a test supply a fake one. JSX
  // needs the capital letter to treat it as a component rather than a host element.
  const { MapView } = platform;
  const home = useHomeSearch({ customerRepository: useCustomerRepository(), locationService, lastLocation });
  const { answer } = home;
  // Read once per render and then used by `openResult`, so a pressed card opens its business for
  // the centre known at the latest render.
  const centre = home.centre();

  const openResult = (result: DiscoveryResult) => router.push(businessLocation(result, centre));

  // Kept as an element, not as a component defined here: a new component type on each render would
  // make React remount the header, and the map and the text being typed would be lost.
  const header = (
    <View>
      <View style={styles.map}>
        <MapView
          style={StyleSheet.absoluteFill}
          accessibilityLabel={t('search.map')}
          initialCamera={initialCamera}
          showDevicePosition
          onCreated={(controller) => void home.onMapCreated(controller)}
          onCameraMove={home.onCameraMove}
          onCameraIdle={() => void home.search(false)}
        />
        <CentrePin muted={home.zoomedOut} />
        <MyLocationButton
          accessibilityLabel={t('search.myLocation')}
          onPress={() => void home.goToMyLocation()}
        />
      </View>
      {home.zoomedOut ? (
        <View style={styles.hint} accessibilityRole="alert">
          <PaperIcon
            name="magnify-plus-outline"
            size={20}
            color={statusPalette.amber.color}
            direction="ltr"
          />
          <AppText variant="body" style={styles.hintText}>
            {t('search.zoomHint')}
          </AppText>
          <AppButton compact textColor={statusPalette.amber.color} onPress={() => void home.zoomInHere()}>
            {t('search.zoomInHere')}
          </AppButton>
        </View>
      ) : null}
      <SearchPanel
        query={home.query}
        onQueryChange={home.setQuery}
        window={home.searchWindow}
        onWindowChange={home.setSearchWindow}
        onSearch={() => void home.search(true)}
        searching={home.searching}
      />
      <ThinProgress visible={home.searching} />
      <View style={styles.answerHead}>
        <AnswerHead answer={answer} />
      </View>
    </View>
  );

  // The list does its own scrolling, so `Screen` must not wrap it in another scroll view. `padded`
  // is off to let the map reach the edges. The key joins business and offering, so one business
  // listed with two offerings still gets two different keys. With `handled`, a tap on a button
  // while the keyboard is open acts at once instead of just closing the keyboard.
  return (
    <Screen
      title={t('appName')}
      leading={
        <Image
          source={brandMark}
          style={styles.brandMark}
          accessible={false}
          accessibilityIgnoresInvertColors
        />
      }
      actions={<CustomerActions />}
      scroll={false}
      padded={false}
    >
      <FlatList
        data={answer ? listedResults(answer.count < 1 ? answer.nearest : answer.results) : []}
        keyExtractor={(result) => `${result.businessId} ${result.offering.offeringId}`}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <ResultCard result={item} onPress={openResult} />
          </View>
        )}
        ItemSeparatorComponent={CardGap}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
    </Screen>
  );
}

/** What stands above the cards: a call to find a place, the empty card, or the results heading. */
function AnswerHead({ answer }: { answer: DiscoveryResponse | null }) {
  const { t } = useTranslation();
  // Null means that no search has been answered yet, which differs from an answer that found
  // nothing.
  if (!answer) {
    return (
      <EmptyState
        icon="map-marker-question-outline"
        title={t('search.awaitingLocation')}
        body={t('search.awaitingLocationBody')}
      />
    );
  }
  // Uses the same test as the list's data, and the two must change together: otherwise the reason
  // for an empty answer could stand above ordinary results.
  if (answer.count < 1) {
    return (
      <Card style={styles.emptyCard}>
        <AppText variant="cardTitle" style={styles.emptyTitle}>
          {t(emptyReasonKey(answer.emptyReason))}
        </AppText>
        {answer.nearest.length > 0 ? (
          <AppText variant="body" style={styles.emptyBody}>
            {t('search.nearestIntro')}
          </AppText>
        ) : null}
      </Card>
    );
  }
  // The count as the back-end sent it, not the number of cards listed.
  return <SectionHeading>{t('search.results', { 0: answer.count })}</SectionHeading>;
}

/**
 * Defined at module level so the list gets the same component type on each render.
 */
function CardGap() {
  return <View style={styles.gap} />;
}

/**
 * The side padding sits on the cards, the hint and the heading, not on the list's content, where
 * it would narrow the map as well.
 */
const styles = StyleSheet.create({
  brandMark: { width: 30, height: 30, marginHorizontal: spacing.sm },
  map: { height: mapHeight, overflow: 'hidden' },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: layout.screenPadding,
    paddingVertical: spacing.sm,
    backgroundColor: statusPalette.amber.background,
  },
  hintText: { flex: 1, color: statusPalette.amber.color },
  answerHead: { paddingHorizontal: layout.screenPadding, paddingBottom: layout.cardGap },
  emptyCard: {
    backgroundColor: statusPalette.amber.background,
    borderColor: statusPalette.amber.color,
    marginTop: spacing.md,
  },
  emptyTitle: { color: statusPalette.amber.color },
  emptyBody: { color: colors.bodyText, marginTop: spacing.xs },
  card: { paddingHorizontal: layout.screenPadding },
  gap: { height: layout.cardGap },
  list: { paddingBottom: layout.screenPadding },
});
