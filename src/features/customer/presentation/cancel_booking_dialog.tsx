import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { isolate } from '@/core/format/bidi';
import { addMinutes, formatDateTime } from '@/core/format/datetime';
import { formatDuration } from '@/core/format/duration';
import { formatMoney } from '@/core/format/money';
import { AppText } from '@/core/ui/app_text';
import { ConfirmDialog } from '@/core/ui/confirm_dialog';
import { TextField } from '@/core/ui/text_field';
import { colors } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';
import type { CancellationQuote } from '../data/booking_models';

export interface CancelBookingDialogProps {
  /** What cancelling now costs; without it the dialog shows no fee. */
  readonly quote: CancellationQuote | null;
  readonly currency: string;
  /** The booking's start and its business's zone: free cancelling ends the window before it. */
  readonly scheduledStart: string;
  readonly timezone: string;
  /** Called with the trimmed reason when confirmed, with null when declined or dismissed. */
  readonly onClose: (reason: string | null) => void;
}

/** Asks to confirm a cancellation, with its fee and an optional reason. Mounted only while open. */
export function CancelBookingDialog({
  quote,
  currency,
  scheduledStart,
  timezone,
  onClose,
}: CancelBookingDialogProps) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const [reason, setReason] = useState('');
  const fee =
    quote === null
      ? null
      : quote.withinFreeWindow
        ? t('bookings.cancelFeeFree', {
            0: formatDuration(quote.minutesUntilStart, t),
            1: formatDateTime(addMinutes(scheduledStart, -quote.freeWindowMin), timezone, language),
          })
        : t('bookings.cancelFee', {
            0: isolate(formatMoney(quote.feeMinor, currency, language), language),
            1: String(quote.feePct),
          });

  return (
    <ConfirmDialog
      title={t('bookings.cancel')}
      cancelLabel={t('common.back')}
      confirmLabel={t('bookings.cancel')}
      confirmColor={colors.danger}
      onCancel={() => onClose(null)}
      onConfirm={() => onClose(reason.trim())}
    >
      {fee ? (
        <AppText variant="body" style={quote?.withinFreeWindow ? styles.free : styles.fee}>
          {fee}
        </AppText>
      ) : null}
      <TextField label={t('bookings.cancelReason')} value={reason} onChangeText={setReason} />
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  free: { color: colors.bodyText },
  fee: { color: colors.danger },
});
