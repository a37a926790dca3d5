/*
 * Draws one pressable card for a job and hands the whole job back to the caller when it is
 * pressed. The component keeps no state: the time, the place line and the spoken label are worked
 * out from the job and the current language at each render. The time and place strings feed both
 * the visible texts and the accessibility label, so what is read aloud matches what is drawn.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { formatTime } from '@/core/format/datetime';
import { dynamicKey } from '@/core/i18n/translation_key';
import { AppText } from '@/core/ui/app_text';
import { Card } from '@/core/ui/card';
import { directedIcon } from '@/core/ui/direction';
import { lineLimit } from '@/core/ui/line_limit';
import { StatusChip } from '@/core/ui/status_chip';
import { colors, iconSizes, spacing } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';
import { isActiveJobStatus, type DriverJob } from '../data/driver_models';
import { addressLine, carLine } from './driver_job_texts';
import { jobTimezone } from './job_timezone';

export interface DriverJobCardProps {
  readonly job: DriverJob;
  readonly onPress: (job: DriverJob) => void;
}

/**
 * One of the washer's jobs of the day: its code and status, when it starts, where and which car. A
 * finished job is dimmed, as past bookings are.
 */
export function DriverJobCard({ job, onPress }: DriverJobCardProps) {
  const { t } = useTranslation();
  const { language, rtl, pick } = useLanguage();
  const when = formatTime(job.scheduledStart, jobTimezone, language);
  // A null address or vehicle passes through `&&` as null and is dropped, so the dot stands only
  // between two parts that exist. With neither, the place is an empty string.
  const place = [job.address && addressLine(job.address), job.vehicle && carLine(job.vehicle)]
    .filter((part) => part !== null)
    .join(' · ');
  const statusKey = dynamicKey('status', job.status);
  // A status without a translation key is spoken as its raw value. The empty place is dropped
  // here, so the label does not end in a stray separator.
  const spoken = [job.code, statusKey ? t(statusKey) : job.status, when, place]
    .filter((part) => part !== '')
    .join(pick(', ', '، '));

  return (
    <Card
      dimmed={!isActiveJobStatus(job.status)}
      onPress={() => onPress(job)}
      accessibilityRole="link"
      accessibilityLabel={spoken}
      testID={`job-${job.id}`}
    >
      <View style={styles.row}>
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <AppText variant="cardTitle" numberOfLines={1} style={styles.code}>
              {job.code}
            </AppText>
            <StatusChip status={job.status} />
          </View>
          <AppText variant="body" style={styles.when}>
            {when}
          </AppText>
          {place ? (
            <AppText variant="caption" numberOfLines={lineLimit(2, rtl)} style={styles.place}>
              {place}
            </AppText>
          ) : null}
        </View>
        <Icon
          source={directedIcon('chevron-right', rtl)}
          size={iconSizes.inline}
          color={colors.captionText}
        />
      </View>
    </Card>
  );
}

/**
 * The code may shrink and is held to one line, which leaves the status chip its room; `texts`
 * takes the free width and pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  code: { flexShrink: 1 },
  when: { color: colors.bodyText },
  place: { color: colors.captionText },
});
