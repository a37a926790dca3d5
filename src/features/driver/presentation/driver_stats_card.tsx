import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/core/i18n/translation_key';
import { AppText } from '@/core/ui/app_text';
import { Card } from '@/core/ui/card';
import { colors, spacing } from '@/core/ui/tokens';
import type { JobCounters } from '../data/driver_models';
import { countText, missingStat, ratingText } from './driver_job_texts';

export interface StatColumn {
  readonly label: string;
  readonly value: string;
}

/**
 * Counters side by side in equal columns, each a large value over a small grey label. A label may
 * take two lines: it says what it counts ("Done this week"), more than a quarter of a phone holds.
 */
export function StatColumns({ columns }: { columns: readonly StatColumn[] }) {
  return (
    <View style={styles.row}>
      {columns.map(({ label, value }) => (
        <View key={label} style={styles.column} accessible accessibilityLabel={`${label}: ${value}`}>
          <AppText variant="titleLarge" style={styles.centred}>
            {value}
          </AppText>
          <AppText variant="caption" numberOfLines={2} style={[styles.centred, styles.label]}>
            {label}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const jobColumns: readonly { label: TranslationKey; text: (stats: JobCounters) => string }[] = [
  { label: 'driver.today', text: (stats) => countText(stats.jobsToday) },
  { label: 'driver.thisWeek', text: (stats) => countText(stats.completedWeek) },
  { label: 'driver.allTime', text: (stats) => countText(stats.completedTotal) },
  { label: 'driver.rating', text: (stats) => ratingText(stats.avgRating) },
];

/**
 * The washer's counters: jobs today, completed this week and in all, and his average rating.
 * Without an answer (not yet, or it failed) every column shows the dash.
 */
export function DriverStatsCard({ stats }: { stats: JobCounters | null }) {
  const { t } = useTranslation();
  return (
    <Card testID="driver-stats">
      <StatColumns
        columns={jobColumns.map((column) => ({
          label: t(column.label),
          value: stats === null ? missingStat : column.text(stats),
        }))}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', gap: spacing.xs },
  centred: { textAlign: 'center' },
  label: { color: colors.captionText },
});
