/*
 * Draws one search result as a pressable card and hands the whole result back through `onPress`.
 * The strings are worked out before the JSX: names picked for the current language, a joined
 * details line, and a badge that is null unless the offering is promoted. That one badge value
 * decides both the label at the top and the outlined border. The card keeps no state of its own,
 * so what it shows follows from the result and the language.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { isolate } from '@/core/format/bidi';
import { formatMoney } from '@/core/format/money';
import { PaperIcon } from '@/core/ui/app_icon';
import { AppText } from '@/core/ui/app_text';
import { Card } from '@/core/ui/card';
import { directedIcon } from '@/core/ui/direction';
import { lineLimit } from '@/core/ui/line_limit';
import { LogoTile } from '@/core/ui/logo_tile';
import { MoneyText } from '@/core/ui/money_text';
import { colors, iconSizes, radii, spacing } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';
import type { DiscoveryResult } from '../data/discovery_models';
import { distanceKm } from './discovery_listing';

export interface ResultCardProps {
  readonly result: DiscoveryResult;
  /**
   * Receives the same `result` object the card was given, so a list can share one handler between
   * its cards.
   */
  readonly onPress: (result: DiscoveryResult) => void;
}

/** One business of a search answer, with the offering that matched, its price and its meta line. */
export function ResultCard({ result, onPress }: ResultCardProps) {
  const { t } = useTranslation();
  const { language, rtl, pick } = useLanguage();
  const { offering } = result;
  const businessName = pick(result.businessNameEn, result.businessNameAr);
  const offeringName = pick(offering.displayNameEn, offering.displayNameAr);
  // Joins only the parts that exist, so an unknown distance leaves no dangling separator. The test
  // is against null and not for truthiness: a distance of 0 still gets its part. The fee is
  // isolated because its digits and currency could otherwise be reordered inside an Arabic
  // sentence.
  const details = [
    t('search.duration', { 0: offering.durationMin }),
    t('search.travelFee', {
      0: isolate(formatMoney(result.travelFeeMinor, offering.currency, language), language),
    }),
    ...(result.distanceM === null
      ? []
      : [t('search.distance', { 0: distanceKm(result.distanceM, language) })]),
  ].join(' · ');
  // Null means exactly "not promoted": promo text on an unpromoted offering is ignored, and a
  // promoted one without text falls back to the translated sponsored label.
  const badge = offering.isPromoted ? (offering.promoBadgeText ?? t('search.sponsored')) : null;
  const chevron = directedIcon('chevron-right', rtl);

  // The accessibility label carries just the two names, joined by the comma of the language shown;
  // badge, price and details are not part of it.
  return (
    <Card
      onPress={() => onPress(result)}
      accessibilityRole="link"
      accessibilityLabel={`${businessName}${pick(', ', '، ')}${offeringName}`}
      style={badge !== null && styles.promoted}
      testID={`result-${result.businessId}`}
    >
      {badge !== null ? (
        <View style={styles.badge}>
          <PaperIcon name="star" size={16} color={colors.onPromotedContainer} direction="ltr" />
          <AppText variant="labelMedium" style={styles.badgeText}>
            {badge}
          </AppText>
        </View>
      ) : null}
      <View style={styles.row}>
        <LogoTile uri={result.logoUrl} name={businessName} />
        <View style={styles.texts}>
          <AppText variant="cardTitle" numberOfLines={lineLimit(1, rtl)}>
            {businessName}
          </AppText>
          <AppText variant="body" numberOfLines={lineLimit(1, rtl)}>
            {offeringName}
          </AppText>
          <AppText variant="caption" style={styles.details} numberOfLines={lineLimit(2, rtl)}>
            {details}
          </AppText>
        </View>
        <View style={styles.end}>
          <MoneyText amountMinor={offering.priceMinor} currency={offering.currency} />
          <PaperIcon
            name={chevron.source}
            direction={chevron.direction}
            size={iconSizes.inline}
            color={colors.captionText}
          />
        </View>
      </View>
    </Card>
  );
}

/**
 * `texts` takes the width left over by the logo and the price, which lets long names be cut at
 * their line limits instead of pushing the price out. `alignSelf` keeps the badge as wide as its
 * content.
 */
const styles = StyleSheet.create({
  promoted: { borderWidth: 1.5, borderColor: colors.promoted },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    marginBottom: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.promotedContainer,
  },
  badgeText: { color: colors.onPromotedContainer },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
  details: { color: colors.captionText },
  end: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
