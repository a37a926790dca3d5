import { useTranslation } from 'react-i18next';

import { ConfirmDialog } from '@/core/ui/confirm_dialog';
import { colors } from '@/core/ui/tokens';

export interface DeleteConfirmDialogProps {
  /** True when the customer confirmed; false when he cancelled or dismissed the dialog. */
  readonly onAnswer: (confirmed: boolean) => void;
}

/** Asks before a saved car or address is deleted. Mounted only while open. */
export function DeleteConfirmDialog({ onAnswer }: DeleteConfirmDialogProps) {
  const { t } = useTranslation();
  return (
    <ConfirmDialog
      title={t('account.deleteConfirm')}
      confirmLabel={t('account.delete')}
      confirmColor={colors.danger}
      onCancel={() => onAnswer(false)}
      onConfirm={() => onAnswer(true)}
    />
  );
}
