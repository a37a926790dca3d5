import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { DialogTitle } from '@/core/ui/list_row';
import { TextField } from '@/core/ui/text_field';
import { spacing } from '@/core/ui/tokens';
import { isReasonAccepted } from './job_values';

export interface JobReasonDialogProps {
  readonly title: string;
  /** A line inside the empty field saying what to write. */
  readonly hint?: string;
  /** The filled button that confirms. */
  readonly confirmLabel: string;
  /** A destructive confirmation is drawn in red. */
  readonly confirmColor?: string;
  /** Called with the trimmed reason when confirmed, with null when cancelled or dismissed. */
  readonly onClose: (reason: string | null) => void;
}

/** Asks why the washer gives up a job; confirming needs a reason of a few characters. Mounted only while open. */
export function JobReasonDialog({ title, hint, confirmLabel, confirmColor, onClose }: JobReasonDialogProps) {
  const { t } = useTranslation();
  const [reason, setReason] = useState('');
  const accepted = isReasonAccepted(reason);
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)} testID="reason-dialog">
        <DialogTitle>{title}</DialogTitle>
        <Dialog.Content style={styles.content}>
          <TextField
            label={t('driver.reason')}
            placeholder={hint}
            value={reason}
            onChangeText={setReason}
            autoFocus
            multiline
            style={styles.field}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onClose(null)}>{t('common.cancel')}</Button>
          <Button
            mode="contained"
            buttonColor={confirmColor}
            disabled={!accepted}
            onPress={() => onClose(reason.trim())}
          >
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg },
  // Grows from one line up to three, then scrolls.
  field: { maxHeight: 120 },
});
