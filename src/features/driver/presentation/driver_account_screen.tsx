/*
 * Loads the driver's own profile through the repository and lays it out as a branded header above
 * a padded column of cards. One load object serves both the pull to refresh and LoadView, which
 * passes the loaded profile to the content; from there the data go down as props, and the parts
 * below read nothing from the repository themselves. The language hook decides between Arabic and
 * English names and the side on which the language switch sits. Only the avatar, with its failed
 * address, and the sign-out button, with its running action, keep state of their own.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon } from 'react-native-paper';

import type { TranslationKey } from '@/core/i18n/translation_key';
import { useRegistry } from '@/core/providers/registry_context';
import { signOutHere } from '@/core/router/own_sign_out';
import { routes } from '@/core/router/routes';
import { AppButton } from '@/core/ui/app_button';
import { AppText } from '@/core/ui/app_text';
import { Card } from '@/core/ui/card';
import { directedIcon } from '@/core/ui/direction';
import { LoadView } from '@/core/ui/load_view';
import { LocaleToggle } from '@/core/ui/locale_toggle';
import { LtrRow } from '@/core/ui/ltr_row';
import { Screen } from '@/core/ui/screen';
import { colors, iconSizes, layout, radii, spacing, statusPalette } from '@/core/ui/tokens';
import { useActions } from '@/core/ui/use_action';
import { useLanguage } from '@/core/ui/use_language';
import { useLoad } from '@/core/ui/use_load';
import type { DriverMe, DriverStats, DriverZone } from '../data/driver_models';
import { useDriverRepository } from '../driver_services';
import { businessName, zoneName } from './driver_account_texts';
import { ratingText, roundedUnits } from './driver_job_texts';
import { StatColumns } from './driver_stats_card';

/**
 * The washer's second tab: who he is and for whom he works, a summary of his work, his zones,
 * a note about pay, the language and signing out. It only reads his profile, once when the shell
 * opens and again when pulled down.
 */
export function DriverAccountScreen() {
  const driverRepository = useDriverRepository();
  // The repository is the load's dependency, as the loader closes over it. The result goes to
  // Screen as well as to LoadView, so that pulling down renews the very profile on display. The
  // screen's own padding is off because the header's fill has to reach the edges.
  const me = useLoad(() => driverRepository.me(), [driverRepository]);
  return (
    <Screen padded={false} refresh={me}>
      <LoadView load={me}>{(profile) => <DriverAccount me={profile} />}</LoadView>
    </Screen>
  );
}

/**
 * The header stands outside the padded body so that its background spans the full width. The body
 * then brings its own padding and the gap between cards, so a new card belongs inside it.
 */
function DriverAccount({ me }: { me: DriverMe }) {
  const { rtl } = useLanguage();
  return (
    <>
      <ProfileHeader me={me} />
      <View style={styles.body}>
        <WorkCard stats={me.stats} workValueMinor={me.workValueMinor} />
        <ZonesCard zones={me.zones} />
        <PayNote />
        {/* The switch keeps to the left edge in both languages: the end of an Arabic line. */}
        <View style={rtl ? styles.alignEnd : styles.alignStart}>
          <LocaleToggle onDark={false} />
        </View>
        <SignOutButton />
      </View>
    </>
  );
}

/**
 * A missing name gives way to the unnamed text, but an empty string is kept, because ?? replaces
 * only null and undefined. The phone row is left out only when the phone is exactly null.
 */
function ProfileHeader({ me }: { me: DriverMe }) {
  const { t } = useTranslation();
  const { rtl } = useLanguage();
  // One flag picks the pill's background, icon, colours and text, so they can't disagree.
  // Everything but the exact ACTIVE is shown as pending: "SUSPENDED" and "active" get the same
  // pill as "PENDING".
  const approved = me.status === 'ACTIVE';
  // In the last row the pill keeps its width and the business name shrinks, ending in an ellipsis
  // when it is too long for its one line.
  return (
    <View style={styles.header} testID="driver-profile">
      <Avatar uri={me.photoUrl} />
      <View style={styles.identity}>
        <AppText variant="sectionHeading" numberOfLines={2} style={styles.onBrand}>
          {me.fullName ?? t('driver.unnamed')}
        </AppText>
        {me.phone === null ? null : (
          <LtrRow style={styles.phone}>
            <AppText variant="body" style={[styles.onBrand, styles.leftToRight]}>
              {me.phone}
            </AppText>
          </LtrRow>
        )}
        <View style={styles.membership}>
          <View style={[styles.pill, approved ? styles.approved : styles.pending]}>
            <Icon
              source={approved ? 'check-circle' : 'timer-sand'}
              size={spacing.lg}
              color={approved ? colors.onBrand : statusPalette.slate.color}
            />
            <AppText variant="labelMedium" style={approved ? styles.onBrand : styles.pendingText}>
              {t(approved ? 'driverAccount.approved' : 'driverAccount.pending')}
            </AppText>
          </View>
          <AppText
            variant="body"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.onBrand, styles.shrink]}
          >
            {businessName(me, rtl)}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/** The driver's photo in a circle, or a person icon when there is none or it cannot be loaded. */
function Avatar({ uri }: { uri: string | null }) {
  // The address that failed, so that a new one is tried again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // Null and the empty string both mean that there is no photo. If a.jpg fails, the icon takes its
  // place; when a refresh brings b.jpg, the two addresses differ and the photo is tried. The same
  // a.jpg isn't tried again while this avatar stays mounted.
  const showPhoto = uri !== null && uri !== '' && uri !== failedUri;
  // Both hiding properties are needed: importantForAccessibility works on Android and
  // accessibilityElementsHidden on iOS. Tests have to ask for hidden elements to find the photo or
  // the icon.
  return (
    <View style={styles.avatar} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {showPhoto ? (
        <Image
          source={{ uri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUri(uri)}
          accessibilityIgnoresInvertColors
          testID="driver-photo"
        />
      ) : (
        <Icon
          source="account"
          size={iconSizes.hero}
          color={colors.onBrandContainer}
          testID="driver-no-photo"
        />
      )}
    </View>
  );
}

/**
 * The order here is the order on the screen. The labels are translation keys rather than texts,
 * because this list is built once when the module loads, while the language can change later;
 * WorkCard translates them on each render. The rating goes through ratingText, which gives 4.7 for
 * 4.66 and a dash when there is none, where the counts are simply turned into strings.
 */
const workColumns: readonly { label: TranslationKey; value: (stats: DriverStats) => string }[] = [
  { label: 'driver.today', value: (stats) => String(stats.jobsToday) },
  { label: 'driver.thisWeek', value: (stats) => String(stats.completedWeek) },
  { label: 'driver.allTime', value: (stats) => String(stats.completedTotal) },
  { label: 'driver.rating', value: (stats) => ratingText(stats.avgRating) },
];

/**
 * The amount arrives as a string in minor units and is turned into whole units by roundedUnits,
 * which gives 0 for a text such as "abc". The caption beside it may shrink and wrap, so that a
 * long translation doesn't push the amount out of the row.
 */
function WorkCard({ stats, workValueMinor }: { stats: DriverStats; workValueMinor: string }) {
  const { t } = useTranslation();
  return (
    <Card testID="driver-work">
      <View style={styles.cardBody}>
        <AppText variant="cardTitle" accessibilityRole="header">
          {t('driverAccount.workTitle')}
        </AppText>
        <StatColumns
          columns={workColumns.map((column) => ({ label: t(column.label), value: column.value(stats) }))}
        />
        <Divider />
        <View style={styles.valueRow}>
          <AppText variant="body" style={[styles.caption, styles.shrink]}>
            {t('driverAccount.valueDelivered')}
          </AppText>
          <AppText variant="cardTitle">{`AED ${roundedUnits(workValueMinor)}`}</AppText>
        </View>
      </View>
    </Card>
  );
}

/**
 * The zone ids serve as React keys, so they must be distinct within the list. An empty list shows
 * a sentence in place of the chips, which keeps the card and its title in view; many zones wrap
 * onto further lines.
 */
function ZonesCard({ zones }: { zones: readonly DriverZone[] }) {
  const { t } = useTranslation();
  const { rtl } = useLanguage();
  return (
    <Card testID="driver-zones">
      <View style={styles.cardBody}>
        <View style={styles.titleRow}>
          <Icon source="map-outline" size={iconSizes.inline} color={colors.brand} />
          <AppText variant="cardTitle" accessibilityRole="header" style={styles.shrink}>
            {t('driverAccount.zonesTitle')}
          </AppText>
        </View>
        {zones.length === 0 ? (
          <AppText variant="body" style={styles.caption}>
            {t('driverAccount.noZones')}
          </AppText>
        ) : (
          <View style={styles.zones}>
            {zones.map((zone) => (
              <View key={zone.id} style={styles.zone}>
                <AppText variant="labelLarge" style={styles.onTint}>
                  {zoneName(zone, rtl)}
                </AppText>
              </View>
            ))}
          </View>
        )}
      </View>
    </Card>
  );
}

/**
 * The text may shrink, so a long note wraps beside the icon and doesn't run out of the card.
 */
function PayNote() {
  const { t } = useTranslation();
  return (
    <Card tinted>
      <View style={styles.titleRow}>
        <Icon source="information-outline" size={iconSizes.inline} color={colors.onBrandContainer} />
        <AppText variant="body" style={[styles.onTint, styles.shrink]}>
          {t('driverAccount.payNote')}
        </AppText>
      </View>
    </Card>
  );
}

/** Signs out at once (the tab is the driver's own, nothing is lost) and goes home. */
function SignOutButton() {
  const { t } = useTranslation();
  const router = useRouter();
  const { authController } = useRegistry();
  const { rtl } = useLanguage();
  // While the sign-out runs, busy shows the spinner and disables the button, so a second press
  // can't start another one.
  const { busy, run, stillShown } = useActions<'signOut'>();
  const signOut = () =>
    run('signOut', async () => {
      // Has to finish before the navigation, so that home opens with the session already ended. If
      // it rejects, the line below isn't reached and the driver stays here.
      await signOutHere(authController);
      // The driver may have left the tab while the sign-out was under way, and then he must not be
      // moved again. Using replace rather than push takes this screen out of the back history.
      if (stillShown()) router.replace(routes.home());
    });
  // The press handler doesn't wait for the promise, which void marks as intended.
  return (
    <AppButton
      mode="outlined"
      icon={directedIcon('logout', rtl)}
      textColor={colors.danger}
      style={styles.signOut}
      loading={busy}
      disabled={busy}
      onPress={() => void signOut()}
    >
      {t('nav.signOut')}
    </AppButton>
  );
}

/** The photo's circle: twice the largest step of the spacing scale. */
const avatarSize = spacing.xxl * 2;

/**
 * Some of these styles depend on each other. The avatar's hidden overflow clips the absolutely
 * filled photo to the circle, and identity takes the width left beside it, so that a long name
 * wraps inside the header. The styles onBrand and onTint are text colours for the brand fill and
 * the tinted container, and belong on those backgrounds only.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    backgroundColor: colors.brandFill,
    paddingHorizontal: layout.screenPadding,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xl,
    borderBottomLeftRadius: radii.sheet,
    borderBottomRightRadius: radii.sheet,
  },
  avatar: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: radii.pill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandContainer,
  },
  identity: { flex: 1, gap: spacing.xs },
  onBrand: { color: colors.onBrand },
  phone: { alignSelf: 'flex-start' },
  // A number reads from left to right inside an Arabic screen too ("+971…", not "…971+").
  leftToRight: { writingDirection: 'ltr' },
  membership: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xs },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  approved: { backgroundColor: statusPalette.green.color },
  pending: { backgroundColor: colors.surface },
  pendingText: { color: statusPalette.slate.color },
  shrink: { flexShrink: 1 },
  body: { padding: layout.screenPadding, gap: layout.cardGap },
  cardBody: { gap: spacing.md },
  caption: { color: colors.captionText },
  valueRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  zones: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  zone: {
    borderRadius: radii.pill,
    backgroundColor: colors.brandContainer,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  onTint: { color: colors.onBrandContainer },
  alignStart: { alignSelf: 'flex-start' },
  alignEnd: { alignSelf: 'flex-end' },
  signOut: { borderColor: colors.danger },
});
