/*
 * Shows a job's address, vehicle and services as up to three sections of one card, with a divider
 * between neighbours. The sections are first built as a list with the absent ones removed, and
 * only then laid out, so the dividers depend on what is really there. Without any section nothing
 * is drawn.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { isolate } from '@/core/format/bidi';
import { AppText } from '@/core/ui/app_text';
import { Card } from '@/core/ui/card';
import { colors, spacing } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';
import type { DriverJobDetail } from '../data/driver_models';
import { addressLine, carLine } from './driver_job_texts';

/** Where the car is, which car it is and what to do to it. */
export function JobSummaryCard({ job }: { readonly job: DriverJobDetail }) {
  const { t } = useTranslation();
  const { language, pick } = useLanguage();
  const { address, vehicle, items } = job;
  // Each section carries its own key, which the wrapper below reuses. Parking notes and the plate
  // are optional within their sections, and a missing plate takes its separator dot with it.
  const sections = [
    address ? (
      <View key="address" style={styles.section}>
        <AppText variant="caption" style={styles.label}>
          {t('driver.address')}
        </AppText>
        <AppText variant="body" style={styles.value}>
          {addressLine(address)}
        </AppText>
        {address.parkingNotes ? (
          <AppText variant="caption" style={styles.label}>
            {`${t('driver.parking')}: ${address.parkingNotes}`}
          </AppText>
        ) : null}
      </View>
    ) : null,
    vehicle ? (
      <View key="vehicle" style={styles.section}>
        <AppText variant="caption" style={styles.label}>
          {t('driver.vehicle')}
        </AppText>
        <AppText variant="body" style={styles.value}>
          {`${carLine(vehicle)}${vehicle.plate ? ` · ${isolate(vehicle.plate, language)}` : ''}`}
        </AppText>
      </View>
    ) : null,
    items.length > 0 ? (
      <View key="items" style={styles.section}>
        {items.map((item, index) => (
          <AppText key={index} variant="body" style={styles.value}>
            {`• ${pick(item.snapshotNameEn, item.snapshotNameAr)} ×${item.qty}`}
          </AppText>
        ))}
      </View>
    ) : null,
  ].filter((section) => section !== null);
  // Avoids drawing an empty card.
  if (sections.length === 0) return null;
  // The index counts only sections that remain: with no address, the vehicle is at 0 and gets no
  // divider, and the items at 1 get the only one.
  return (
    <Card>
      {sections.map((section, index) => (
        <View key={section.key}>
          {index > 0 ? <Divider style={styles.divider} /> : null}
          {section}
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.xs },
  label: { color: colors.captionText },
  value: { color: colors.titleText },
  divider: { marginVertical: spacing.md },
});
