/*
 * Draws a green row with an icon, a reminder and the amount, which `wholeUnits` makes from the
 * `totalMinor` string. The currency is fixed as AED, so pass only dirham amounts. It has no
 * condition of its own: whoever mounts it decides whether cash is due.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppText } from '@/core/ui/app_text';
import { iconSizes, radii, spacing, statusPalette } from '@/core/ui/tokens';
import { wholeUnits } from './job_values';

const { green } = statusPalette;

/** Reminds the washer to take the job's amount in cash, in whole dirhams. */
export function JobCashBanner({ totalMinor }: { readonly totalMinor: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.banner} accessibilityRole="summary">
      <Icon source="cash" size={iconSizes.inline} color={green.color} />
      <AppText variant="cardTitle" style={styles.text}>
        {t('driver.collectCash')}
      </AppText>
      <AppText variant="cardTitle" style={styles.amount}>{`AED ${wholeUnits(totalMinor)}`}</AppText>
    </View>
  );
}

/**
 * `text` takes the free width, which keeps the amount at the row's end.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.card,
    backgroundColor: green.background,
  },
  text: { flex: 1, color: green.color },
  amount: { color: green.color },
});
