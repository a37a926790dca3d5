/*
 * Shows an applicant how far his application has come and lets him ask for news. The button and
 * the pull gesture share one check, and its single checking flag drives the pull spinner, the thin
 * bar and the button, so they start and stop together. The business name is fetched separately and
 * only improves the header text. Nothing here acts on an approval: the screen stays as it is until
 * the route changes.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRegistry } from '@/core/providers/registry_context';
import { AppButton } from '@/core/ui/app_button';
import { AppText } from '@/core/ui/app_text';
import { LocaleToggle } from '@/core/ui/locale_toggle';
import { SignOutButton } from '@/core/ui/sign_out_button';
import { ThinProgress } from '@/core/ui/thin_progress';
import { colors, layout, spacing } from '@/core/ui/tokens';
import { useStillShown } from '@/core/ui/use_still_shown';
import { InfoCard, PendingSteps, PulsingHourglass } from './pending_parts';
import { useApprovalCheck } from './use_approval_check';

/**
 * Where an applicant waits for the business to approve him. It asks again every 20 seconds and
 * when pulled or asked; the route redirects take him to his jobs once approved.
 */
export function DriverPendingScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { authController } = useRegistry();
  // Keeps a name that arrives after the screen has closed from being stored.
  const stillShown = useStillShown();
  // No timer is set in this component, and check is called with no argument from both the button
  // and the pull.
  const { checking, check } = useApprovalCheck(authController);
  // Null both while the name is being fetched and when it is not known; the general sentence is
  // shown in either case, so the header is never empty.
  const [businessName, setBusinessName] = useState<string | null>(null);

  // Runs on mount, and again only if the controller or stillShown changes identity. Both must
  // therefore stay the same between renders, or each redraw would fetch the name anew.
  useEffect(() => {
    void authController.pendingBusinessName().then((name) => {
      if (stillShown()) setBusinessName(name);
    });
  }, [authController, stillShown]);

  // The marks are fixed: having applied is the one step done for anybody on this screen, and a
  // check does not change them. The list is built on each render so that its texts follow a change
  // of language.
  const steps = [
    { text: t('driverPending.step1'), done: true },
    { text: t('driverPending.step2'), done: false },
    { text: t('driverPending.step3'), done: false },
  ];

  // The top inset is added inside the header, so its colour reaches behind the light status bar
  // while its content starts below it. The bottom inset is added to the scroll padding, which
  // keeps the last button clear of the system's bar. The pull spinner is moved down by the top
  // inset for the same reason.
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <ScrollView
        testID="pending-scroll"
        contentContainerStyle={[styles.content, { paddingBottom: layout.screenPadding + insets.bottom }]}
        // Pulling always works, even when everything fits on the screen.
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={checking}
            onRefresh={() => void check()}
            tintColor={colors.onBrand}
            progressViewOffset={insets.top}
          />
        }
      >
        <View style={[styles.header, { paddingTop: insets.top + spacing.sm }]}>
          <View style={styles.toggle}>
            <LocaleToggle onDark />
          </View>
          <PulsingHourglass />
          <AppText variant="screenTitle" accessibilityRole="header" style={styles.heading}>
            {t('driverPending.heading')}
          </AppText>
          <AppText variant="body" style={styles.sentTo}>
            {businessName === null ? t('driverPending.body') : t('driverPending.sentTo', { 0: businessName })}
          </AppText>
        </View>
        <ThinProgress visible={checking} />
        <View style={styles.body}>
          <PendingSteps steps={steps} />
          <InfoCard
            icon="clock-outline"
            title={t('driverPending.whatNextTitle')}
            body={t('driverPending.whatNextBody')}
          />
          <InfoCard
            icon="lightbulb-outline"
            title={t('driverPending.tipTitle')}
            body={t('driverPending.tipBody')}
          />
          <AppButton
            mode="contained"
            icon="refresh"
            onPress={() => void check()}
            disabled={checking}
            loading={checking}
            contentStyle={styles.checkContent}
          >
            {checking ? t('driverPending.checking') : t('driverPending.check')}
          </AppButton>
          <AppText variant="caption" style={styles.auto}>
            {t('driverPending.autoChecking')}
          </AppText>
          <SignOutButton />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The content grows to fill the page when it is short and still scrolls when it is longer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1 },
  // The deeper brand shade keeps white body text at 4.5:1.
  header: {
    backgroundColor: colors.brandText,
    paddingHorizontal: layout.screenPadding,
    paddingBottom: spacing.xl,
    alignItems: 'center',
    gap: spacing.sm,
  },
  toggle: { alignSelf: 'flex-end' },
  heading: { color: colors.onBrand, textAlign: 'center' },
  sentTo: { color: colors.onBrand, textAlign: 'center' },
  body: { padding: layout.screenPadding, gap: layout.cardGap },
  checkContent: { minHeight: 48 },
  auto: { color: colors.captionText, textAlign: 'center' },
});
