/*
 * Loads one business by id and shows a spinner, an error text or, once the data is there, the page
 * on which its services are booked. The outer component owns the load and passes the result down,
 * so the inner page and its booking hook mount only with data in hand. The inner page derives the
 * bottom bar's button, label and summary from that hook's choices, sums and address coverage.
 * Pressing the button scrolls to an unfinished step, leaves for sign-in or places the booking.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { ActivityIndicator, Tooltip } from 'react-native-paper';

import { isolate } from '@/core/format/bidi';
import { formatMoney } from '@/core/format/money';
import { useRegistry, useWatch } from '@/core/providers/registry_context';
import type { BusinessQuery } from '@/core/router/business_query';
import { routes } from '@/core/router/routes';
import { AppText } from '@/core/ui/app_text';
import { Screen } from '@/core/ui/screen';
import { HeaderBack } from '@/core/ui/screen_header';
import { errorMessage } from '@/core/ui/show_error';
import { colors, layout, spacing } from '@/core/ui/tokens';
import { useLoad } from '@/core/ui/use_load';
import { useLanguage } from '@/core/ui/use_language';
import { TitleBarAction } from '@/core/ui/icon_action';
import { useCustomerRepository } from '../customer_services';
import { loadBusiness, type BusinessLoad } from './business_load';
import { BookingSteps } from './booking_steps';
import {
  belowMinOrderText,
  BottomBar,
  BusinessHeader,
  GreenLine,
  ResumedBanner,
  ServiceCard,
  SignInCard,
  StepHeader,
  SummaryCard,
} from './business_parts';
import { bottomButton, missingStep, returnAddress, unitPriceMinor } from './booking_wizard';
import { CustomerActions } from './customer_actions';
import { useSlotLabel } from './slot_picker';
import { useStepScroll } from './step_scroll';
import { useBookingWizard } from './use_booking_wizard';

export type BusinessScreenProps = { readonly id: string } & BusinessQuery;

/** One business's public page and, below its services, the wizard that books it. */
export function BusinessScreen(props: BusinessScreenProps) {
  const { t } = useTranslation();
  const { pick } = useLanguage();
  const { authController } = useRegistry();
  const repository = useCustomerRepository();
  const { id, lat, lng, offeringId, offeringIds } = props;
  // Read once: the first load asks for the customer's cars and addresses only when signed in.
  const [signedInAtOpen] = useState(() => authController.value.isAuthenticated);
  const load = useLoad(
    () => loadBusiness(repository, id, { lat, lng, offeringId, offeringIds }, signedInAtOpen),
    // The page loads once; a new location of this route is a new screen.
    [],
  );
  const { state } = load;
  // The name is known only once the load is ready, so the loading and failed states share a
  // general title.
  const title =
    state.status === 'ready'
      ? pick(state.data.page.business.displayNameEn, state.data.page.business.displayNameAr)
      : t('booking.title');

  // A separate component lets the hooks that need loaded data run unconditionally there, instead
  // of behind a condition here. The spread also carries `start` and `resumed`, which the load does
  // not use.
  if (state.status === 'ready') return <BusinessPage {...props} load={state.data} title={title} />;
  return (
    <Screen title={title} leading={<BackOrHome />} actions={<CustomerActions />} centred>
      {state.status === 'loading' ? (
        <ActivityIndicator size="large" accessibilityLabel={t('common.loading')} />
      ) : (
        <AppText variant="body" accessibilityRole="alert" style={styles.failure}>
          {errorMessage(state.error)}
        </AppText>
      )}
    </Screen>
  );
}

/** Whether there is a screen to go back to; none when the page is drawn outside a navigator. */
function canGoBack(router: ReturnType<typeof useRouter>): boolean {
  try {
    return router.canGoBack();
  } catch {
    // A throw counts as having no history, so the title bar falls back to the home button instead
    // of failing to render.
    return false;
  }
}

/** Back to the screen before, or home when the page was opened first (by a link, after sign-in). */
function BackOrHome() {
  const { t } = useTranslation();
  const router = useRouter();
  if (canGoBack(router))
    return <HeaderBack accessibilityLabel={t('common.back')} onPress={() => router.back()} />;
  // Going home replaces this page rather than pushing on top of it, so it does not stay in the
  // history beneath home.
  return (
    <Tooltip title={t('nav.home')}>
      <TitleBarAction
        icon="home-outline"
        accessibilityLabel={t('nav.home')}
        onPress={() => router.replace(routes.home())}
      />
    </Tooltip>
  );
}

/**
 * Adds the finished load to the route's props, so the page itself has no loading or failed state
 * to handle.
 */
interface BusinessPageProps extends BusinessScreenProps {
  readonly load: BusinessLoad;
  readonly title: string;
}

function BusinessPage({ id, lat, lng, start, resumed, load, title }: BusinessPageProps) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const router = useRouter();
  const { authController } = useRegistry();
  // Watched, unlike the value read at opening, so a change of session redraws the prices, the
  // steps and the button of a page already shown.
  const { isAuthenticated: signedIn } = useWatch(authController);
  // One wizard serves the service cards, the booking steps and the bottom bar, so toggling a
  // service shows in the sums and the button as well.
  const wizard = useBookingWizard(load, id, start);
  // `attach` and `onScroll` tie the hook to the ScrollView, and `anchor(step)` gives a heading its
  // onLayout handler. `scrollTo(step)` relies on both.
  const { attach, onScroll, anchor, scrollTo } = useStepScroll();
  const { business, offerings } = load.page;
  const { choices, sums } = wizard;
  const currency = business.currency;

  // With no service chosen there is nothing to carry through sign-in, so the press scrolls to the
  // services instead.
  function signInToContinue() {
    if (choices.selected.length === 0) {
      scrollTo('services');
      return;
    }
    // This page is replaced, so its state is lost; only the id, the chosen services and the
    // searched spot travel on in the return address.
    router.replace(routes.login(returnAddress(id, choices.selected, lat, lng)));
  }

  function place() {
    // The session may have ended since the page was drawn.
    if (!authController.value.isAuthenticated) return signInToContinue();
    // Worked out again at the press: the first unmet condition, session and then missing step,
    // ends the press, and only when both hold is the booking placed.
    const missing = missingStep(choices);
    if (missing !== null) return scrollTo(missing);
    // Not awaited here; progress comes back through `wizard.placing`, which feeds both the button
    // and the bar.
    void wizard.place();
  }

  const missing = missingStep(choices);
  // Only the coverage status 'served' counts as served; 'outside' and every other status are
  // passed as false.
  const button = bottomButton({
    placing: wizard.placing,
    signedIn,
    missing,
    belowMinimum: sums.belowMinimum,
    addressServed: wizard.addressCoverage.coverage.status === 'served',
  });
  const { action } = button;
  // Null leaves the bar without a handler. The last branch covers the action that carries a step:
  // with step 'services', a press calls `scrollTo('services')`.
  const onPress =
    action.kind === 'none'
      ? null
      : action.kind === 'signIn'
        ? signInToContinue
        : action.kind === 'place'
          ? place
          : () => scrollTo(action.step);
  // Only the booking label takes an amount; it is isolated so that the surrounding right-to-left
  // text cannot reorder its digits and currency.
  const label =
    button.label === 'booking.ctaBook'
      ? t('booking.ctaBook', { 0: isolate(formatMoney(sums.totalMinor, currency, language), language) })
      : t(button.label);
  // Why the book button is disabled, where it can be read beside it.
  const barSummary =
    signedIn && wizard.addressCoverage.coverage.status === 'outside'
      ? t('booking.outsideArea')
      : sums.belowMinimum
        ? belowMinOrderText(t, sums.minOrderMinor, currency, language)
        : choices.selected.length === 0
          ? t('booking.noneSelected')
          : `${t('booking.nServices', { count: choices.selected.length })} · ${t('business.durationMin', { 0: sums.durationMin })}`;

  // Undefined when there are no slots, in which case a signed-out visitor sees no line about the
  // next available time.
  const firstSlot = wizard.slots.slots[0];
  // Called whether or not a slot exists, because hooks must run on every render. It is given the
  // business's time zone, not the phone's.
  const slotLabel = useSlotLabel(business.timezone);

  // Screen's own scrolling and padding are off because the inner ScrollView does both, and step
  // scrolling needs its ref and scroll events. Signed-out visitors get prices worked out without a
  // vehicle, and a summary with a sign-in card in place of the booking steps.
  return (
    <Screen
      title={title}
      leading={<BackOrHome />}
      actions={<CustomerActions />}
      scroll={false}
      padded={false}
      bottomBar={
        <BottomBar
          totalMinor={sums.totalMinor}
          currency={currency}
          summary={barSummary}
          label={label}
          onPress={onPress}
          placing={wizard.placing}
        />
      }
    >
      <ScrollView
        ref={attach}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="business-scroll"
      >
        <BusinessHeader business={business} />
        {resumed && signedIn ? <ResumedBanner /> : null}
        <StepHeader number={1} title={t('booking.stepServices')} onLayout={anchor('services')} />
        {offerings.length === 0 ? (
          <AppText variant="body" style={styles.caption}>
            {t('business.empty')}
          </AppText>
        ) : (
          offerings.map((offering) => (
            <ServiceCard
              key={offering.id}
              offering={offering}
              currency={currency}
              priceMinor={unitPriceMinor(offering, signedIn ? wizard.vehicle : null)}
              selected={choices.selected.includes(offering.id)}
              onToggle={() => wizard.toggleService(offering.id)}
            />
          ))
        )}
        {signedIn ? (
          <BookingSteps wizard={wizard} business={business} lat={lat} lng={lng} anchor={anchor} />
        ) : (
          <>
            <SummaryCard sums={sums} currency={currency} cash={choices.paymentMethod === 'CASH'} />
            {firstSlot ? (
              <GreenLine>{t('booking.nextAvailable', { 0: slotLabel(firstSlot.start) })}</GreenLine>
            ) : null}
            <SignInCard onSignIn={signInToContinue} />
          </>
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * `flex: 1` gives the ScrollView the height left to it; `paddingBottom` overrides the general
 * padding on that one side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: layout.screenPadding, gap: layout.cardGap, paddingBottom: spacing.xl },
  caption: { color: colors.captionText },
  failure: { color: colors.bodyText, textAlign: 'center' },
});
