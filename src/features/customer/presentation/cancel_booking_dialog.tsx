import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { formatMoney } from '@/core/format/money';
import { AppText } from '@/core/ui/app_text';
import { DialogTitle } from '@/core/ui/list_row';
import { TextField } from '@/core/ui/text_field';
import { colors, spacing } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';
import type { CancellationQuote } from '../data/booking_models';

export interface CancelBookingDialogProps {
  /** What cancelling now costs; without it the dialog shows no fee. */
  readonly quote: CancellationQuote | null;
  readonly currency: string;
  /** Called with the trimmed reason when confirmed, with null when declined or dismissed. */
  readonly onClose: (reason: string | null) => void;
}

/** Asks to confirm a cancellation, with its fee and an optional reason. Mounted only while open. */
export function CancelBookingDialog({ quote, currency, onClose }: CancelBookingDialogProps) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const [reason, setReason] = useState('');
  const fee =
    quote === null
      ? null
      : quote.withinFreeWindow
        ? t('bookings.cancelFeeFree', { 0: String(quote.minutesUntilStart) })
        : t('bookings.cancelFee', {
            0: formatMoney(quote.feeMinor, currency, language),
            1: String(quote.feePct),
          });

  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)}>
        <DialogTitle>{t('bookings.cancel')}</DialogTitle>
        <Dialog.Content style={styles.content}>
          {fee ? (
            <AppText variant="body" style={quote?.withinFreeWindow ? styles.free : styles.fee}>
              {fee}
            </AppText>
          ) : null}
          <TextField label={t('bookings.cancelReason')} value={reason} onChangeText={setReason} />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onClose(null)}>{t('common.back')}</Button>
          <Button mode="contained" buttonColor={colors.danger} onPress={() => onClose(reason.trim())}>
            {t('bookings.cancel')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg },
  free: { color: colors.bodyText },
  fee: { color: colors.danger },
});
