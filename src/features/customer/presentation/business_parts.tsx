// The pieces of the business page: its header, the step headings, service cards, option tiles,
// the summary, the sign-in card and the bottom bar.
import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Divider, Icon } from 'react-native-paper';

import { isolate } from '@/core/format/bidi';
import { formatMoney } from '@/core/format/money';
import { iconForName, serviceIconData } from '@/core/service_icons';
import { AppButton } from '@/core/ui/app_button';
import { AppText } from '@/core/ui/app_text';
import { Card } from '@/core/ui/card';
import { LogoTile } from '@/core/ui/logo_tile';
import { MoneyText } from '@/core/ui/money_text';
import { colors, iconSizes, radii, spacing, statusPalette } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';
import type { BusinessProfile, PublicOffering } from '../data/discovery_models';
import type { WizardSums } from './booking_wizard';
import { ServiceIconView } from './service_icon';

const headerLogoSize = 56;
const stepBadgeSize = 24;

/**
 * Both texts go through `pick`, which gets the English and the Arabic version and leaves the
 * choice between them to the current language.
 */
export function BusinessHeader({ business }: { readonly business: BusinessProfile }) {
  const { pick } = useLanguage();
  const name = pick(business.displayNameEn, business.displayNameAr);
  // An absent description becomes an empty string so that `trim` below can be called on it. A
  // description of blanks alone, such as "  ", also trims to nothing and draws no text line under
  // the name.
  const description = pick(business.descriptionEn, business.descriptionAr) ?? '';
  return (
    <View style={styles.header}>
      <LogoTile uri={business.logoUrl} name={name} size={headerLogoSize} />
      <View style={styles.fill}>
        <AppText variant="screenTitle" accessibilityRole="header">
          {name}
        </AppText>
        {description.trim() !== '' ? (
          <AppText variant="body" style={styles.caption}>
            {description}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Draws unconditionally, so the caller decides when the visitor counts as resumed. The alert role
 * lets a screen reader announce the banner when it appears, without the customer having to find
 * it.
 */
export function ResumedBanner() {
  const { t } = useTranslation();
  return (
    <View style={[styles.banner, styles.greenBanner]} accessibilityRole="alert">
      <Icon source="check-circle" size={iconSizes.inline} color={statusPalette.green.color} />
      <View style={styles.fill}>
        <AppText variant="cardTitle" style={styles.green}>
          {t('booking.resumedTitle')}
        </AppText>
        <AppText variant="body" style={styles.bodyText}>
          {t('booking.resumedBody')}
        </AppText>
      </View>
    </View>
  );
}

export interface StepHeaderProps {
  readonly number: number;
  readonly title: string;
  /** For the steps the page scrolls to. */
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The badge number is written in the locale of the chosen language instead of being printed as a
 * raw number. `onLayout` sits on the outermost view, so the position it reports is that of the
 * whole heading row, which is what a scroll to the step needs.
 */
export function StepHeader({ number, title, onLayout }: StepHeaderProps) {
  const { language } = useLanguage();
  return (
    <View style={styles.step} onLayout={onLayout}>
      <View style={styles.stepBadge}>
        <AppText variant="labelMedium" style={styles.stepNumber}>
          {number.toLocaleString(language === 'ar' ? 'ar-AE' : 'en-AE')}
        </AppText>
      </View>
      <AppText variant="sectionHeading" accessibilityRole="header" style={styles.fill}>
        {title}
      </AppText>
    </View>
  );
}

export interface ServiceCardProps {
  readonly offering: PublicOffering;
  /** The business's currency, in which its page quotes every amount. */
  readonly currency: string;
  /**
   * The price to show, in minor units, handed in separately from `offering.basePriceMinor` because
   * the vehicle size can change it: an offering with a base of 4000 and an SUV price of 5500 is
   * passed 5500 once an SUV is chosen.
   */
  readonly priceMinor: string;
  readonly selected: boolean;
  readonly onToggle: () => void;
}

/**
 * Holds no selection of its own: a press only calls `onToggle`, and the look changes when the
 * parent passes a new `selected`. That one flag drives the accessibility state, the card's border
 * and fill, the icon tile and the trailing icon, so they can't disagree.
 */
export function ServiceCard({ offering, currency, priceMinor, selected, onToggle }: ServiceCardProps) {
  const { t } = useTranslation();
  const { language, pick } = useLanguage();
  const name = pick(offering.displayNameEn, offering.displayNameAr);
  // Both names are passed whatever the language, so switching between English and Arabic does not
  // change what the icon is looked up from.
  const icon = serviceIconData(iconForName(offering.displayNameEn, offering.displayNameAr));
  const duration = t('business.durationMin', { 0: offering.durationMin });
  // Used only in the accessibility label. The visible amount is drawn by `MoneyText` from the same
  // `priceMinor` and `currency`, so a change to either has to reach both places for the spoken and
  // the drawn price to agree.
  const price = formatMoney(priceMinor, currency, language);
  return (
    <Card
      onPress={onToggle}
      accessibilityLabel={[name, duration, price].join(pick(', ', '، '))}
      selected={selected}
      style={selected && styles.selectedCard}
      testID={`service-${offering.id}`}
    >
      <View style={styles.row}>
        <View style={[styles.iconTile, selected && styles.iconTileSelected]}>
          <ServiceIconView icon={icon} size={iconSizes.inline} color={colors.brand} />
        </View>
        <View style={styles.fill}>
          <AppText variant="cardTitle">{name}</AppText>
          <AppText variant="caption" style={styles.caption}>
            {duration}
          </AppText>
        </View>
        <MoneyText amountMinor={priceMinor} currency={currency} />
        <Icon
          source={selected ? 'check-circle' : 'plus-circle-outline'}
          size={iconSizes.inline}
          color={selected ? colors.brand : colors.captionText}
        />
      </View>
    </Card>
  );
}

/** "Minimum order is AED 60.00", the amount kept whole in either direction. */
export function belowMinOrderText(t: TFunction, minOrderMinor: string, currency: string, language: string) {
  // The amount is isolated before it goes into the sentence, because once the text is put together
  // it can no longer be told apart from the words around it.
  return t('booking.belowMinOrder', { 0: isolate(formatMoney(minOrderMinor, currency, language), language) });
}

export interface SummaryCardProps {
  readonly sums: WizardSums;
  readonly currency: string;
  readonly cash: boolean;
}

/**
 * Prints the wizard's sums as they come and calculates nothing: with a subtotal of 6500 and a
 * travel fee of 1500, the 8000 in the total line is `totalMinor`, not an addition made here.
 * Whether the order is under the minimum is likewise read from `belowMinimum`, so this card and
 * the book button can follow one decision.
 */
export function SummaryCard({ sums, currency, cash }: SummaryCardProps) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  // A plain function called inline, not a component, so it can use `currency` from the props
  // around it. `bold` changes the label's variant only; the amount is drawn the same way in each
  // of the three lines.
  const line = (label: string, amountMinor: string, bold = false) => (
    <View style={styles.sumRow}>
      <AppText variant={bold ? 'cardTitle' : 'body'} style={styles.fill}>
        {label}
      </AppText>
      <MoneyText amountMinor={amountMinor} currency={currency} />
    </View>
  );
  return (
    <Card testID="summary">
      {line(t('booking.subtotal'), sums.subtotalMinor)}
      {line(t('booking.travelFee'), sums.travelFeeMinor)}
      <Divider style={styles.divider} />
      {line(t('booking.total'), sums.totalMinor, true)}
      {cash ? (
        <AppText variant="caption" style={[styles.caption, styles.note]}>
          {t('booking.payLaterHint')}
        </AppText>
      ) : null}
      {sums.belowMinimum ? (
        <AppText variant="body" style={[styles.danger, styles.note]} accessibilityRole="alert">
          {belowMinOrderText(t, sums.minOrderMinor, currency, language)}
        </AppText>
      ) : null}
    </Card>
  );
}

/**
 * Knows nothing of routes or of the current selection. The caller's `onSignIn` has to build the
 * return address, or do something else when there is nothing to come back to.
 */
export function SignInCard({ onSignIn }: { readonly onSignIn: () => void }) {
  const { t } = useTranslation();
  return (
    <Card tinted>
      <View style={styles.row}>
        <Icon source="timer-outline" size={iconSizes.inline} color={colors.onBrandContainer} />
        <AppText variant="cardTitle" style={styles.fill}>
          {t('booking.signInTitle')}
        </AppText>
      </View>
      <AppText variant="body" style={[styles.bodyText, styles.note]}>
        {t('booking.signInBody')}
      </AppText>
      <AppButton mode="contained" icon="login" onPress={onSignIn} style={styles.signInButton}>
        {t('booking.signInCta')}
      </AppButton>
    </Card>
  );
}

/** A line in green with a lightning icon (the next free time). */
export function GreenLine({ children }: { readonly children: ReactNode }) {
  // The text takes the remaining width, so a long line wraps beside the icon instead of pushing
  // past the edge.
  return (
    <View style={styles.greenLine}>
      <Icon source="lightning-bolt" size={iconSizes.inline} color={statusPalette.green.color} />
      <AppText variant="body" style={[styles.green, styles.fill]}>
        {children}
      </AppText>
    </View>
  );
}

export interface BottomBarProps {
  readonly totalMinor: string;
  readonly currency: string;
  /** "No service selected", or the count and the duration. */
  readonly summary: string;
  readonly label: string;
  /**
   * Null means the action is not available now, and it is what disables the button.
   */
  readonly onPress: (() => void) | null;
  readonly placing: boolean;
}

/**
 * Whether the button can be pressed depends here on `onPress` alone; `placing` is passed on only
 * as the loading state. A caller that wants to block a second press during a booking should not
 * count on `placing` for it in this component.
 */
export function BottomBar({ totalMinor, currency, summary, label, onPress, placing }: BottomBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.fill}>
        <MoneyText amountMinor={totalMinor} currency={currency} style={styles.total} />
        <AppText variant="caption" style={styles.caption} numberOfLines={2}>
          {summary}
        </AppText>
      </View>
      <AppButton
        mode="contained"
        onPress={onPress ?? undefined}
        disabled={onPress === null}
        loading={placing}
        testID="wizard-cta"
      >
        {label}
      </AppButton>
    </View>
  );
}

/**
 * Where two styles are combined in an array, the later one wins for a property that both set.
 * `iconTileSelected` therefore has to follow `iconTile` to replace its background, and
 * `greenBanner` adds only colours to the shape that `banner` gives.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  caption: { color: colors.captionText },
  bodyText: { color: colors.bodyText },
  banner: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.card,
    borderWidth: StyleSheet.hairlineWidth,
  },
  greenBanner: { backgroundColor: statusPalette.green.background, borderColor: statusPalette.green.color },
  green: { color: statusPalette.green.color },
  step: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  stepBadge: {
    width: stepBadgeSize,
    height: stepBadgeSize,
    borderRadius: radii.pill,
    backgroundColor: colors.brandFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: { color: colors.onBrand },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: radii.logoTile,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  iconTileSelected: { backgroundColor: colors.brandContainer },
  selectedCard: { borderWidth: 1.5, borderColor: colors.brand, backgroundColor: colors.brandContainer },
  sumRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  divider: { marginVertical: spacing.sm },
  note: { marginTop: spacing.sm },
  danger: { color: colors.danger },
  signInButton: { marginTop: spacing.md },
  greenLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  total: { fontSize: 20, lineHeight: 28 },
});
