import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppText } from './app_text';

const blue = '#1668C4';
const amber = '#B45309';
const green = '#15803D';
const red = '#B91C1C';
const slate = '#475569';

const colorByStatus: ReadonlyMap<string, string> = new Map([
  ['CONFIRMED', blue],
  ['ASSIGNED', blue],
  ['EN_ROUTE', amber],
  ['ARRIVED', amber],
  ['IN_PROGRESS', amber],
  ['COMPLETED', green],
  ['RATED', green],
  ['CANCELLED_BY_CUSTOMER', red],
  ['CANCELLED_BY_BUSINESS', red],
  ['NO_SHOW_CUSTOMER', red],
  ['FAILED_BY_DRIVER', red],
]);

/** The colour of a booking or job status; slate for any status the app does not know. */
export function statusColor(status: string): string {
  return colorByStatus.get(status) ?? slate;
}

/** A pill showing a booking or job status in its colour. */
export function StatusChip({ status }: { status: string }) {
  const { t } = useTranslation();
  const color = statusColor(status);
  // A status newer than the tables reads as itself rather than as a raw key (or, for a name like
  // "constructor", as whatever the lookup finds on a plain object).
  const translated: unknown = t(`status.${status}`, { defaultValue: status });
  const label = typeof translated === 'string' ? translated : status;
  return (
    <View style={[styles.chip, { backgroundColor: `${color}1F` }]} testID="status-chip">
      <AppText variant="labelMedium" style={[styles.label, { color }]}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  label: { fontWeight: '600' },
});
