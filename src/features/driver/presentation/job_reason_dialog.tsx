import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { ConfirmDialog } from '@/core/ui/confirm_dialog';
import { TextField } from '@/core/ui/text_field';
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
  return (
    <ConfirmDialog
      title={title}
      confirmLabel={confirmLabel}
      confirmColor={confirmColor}
      confirmDisabled={!isReasonAccepted(reason)}
      onCancel={() => onClose(null)}
      onConfirm={() => onClose(reason.trim())}
      testID="reason-dialog"
    >
      <TextField
        label={t('driver.reason')}
        placeholder={hint}
        value={reason}
        onChangeText={setReason}
        autoFocus
        multiline
        style={styles.field}
      />
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  // Grows from one line up to three, then scrolls.
  field: { maxHeight: 120 },
});
