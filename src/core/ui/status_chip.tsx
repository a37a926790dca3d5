import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { i18n } from '../i18n/i18n';
import { dynamicKey } from '../i18n/translation_key';
import { PlainText } from './plain_text';
import { PlainView } from './plain_view';
import { radii, spacing, statusPalette, type StatusTone } from './tokens';
import { useLanguage } from './use_language';

const { blue, amber, green, red, slate } = statusPalette;

const toneByStatus: ReadonlyMap<string, StatusTone> = new Map([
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

/** The colours of a booking or job status; slate for any status the app does not know. */
export function statusTone(status: string): StatusTone {
  return toneByStatus.get(status) ?? slate;
}

/** A status in the shown language; one newer than the tables reads as itself rather than as a raw key. */
export function statusLabel(status: string): string {
  const key = dynamicKey('status', status);
  return key ? i18n.t(key) : status;
}

export interface StatusChipProps {
  readonly status: string;
  /** Where the pill sits in its column (at the start unless told). */
  readonly style?: StyleProp<ViewStyle>;
}

/** A pill showing a booking or job status in its colour. */
export function StatusChip({ status, style }: StatusChipProps) {
  // Lists draw many chips: the shared language listener rather than a translation hook in each.
  useLanguage();
  const { color, background } = statusTone(status);
  const label = statusLabel(status);
  return (
    <PlainView style={[styles.chip, { backgroundColor: background }, style]} testID="status-chip">
      <PlainText variant="labelMedium" style={{ color }}>
        {label}
      </PlainText>
    </PlainView>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
});
