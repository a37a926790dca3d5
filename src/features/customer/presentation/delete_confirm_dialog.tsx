import { useTranslation } from 'react-i18next';
import { Button, Dialog, Portal } from 'react-native-paper';

import { DialogTitle } from '@/core/ui/list_row';
import { colors } from '@/core/ui/tokens';

export interface DeleteConfirmDialogProps {
  /** True when the customer confirmed; false when he cancelled or dismissed the dialog. */
  readonly onAnswer: (confirmed: boolean) => void;
}

/** Asks before a saved car or address is deleted. Mounted only while open. */
export function DeleteConfirmDialog({ onAnswer }: DeleteConfirmDialogProps) {
  const { t } = useTranslation();
  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(false)}>
        <DialogTitle>{t('account.deleteConfirm')}</DialogTitle>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)}>{t('common.cancel')}</Button>
          <Button mode="contained" buttonColor={colors.danger} onPress={() => onAnswer(true)}>
            {t('account.delete')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
