import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppButton } from './app_button';
import { useFocusOnOpen } from './focus_on_open';

import { DialogTitle } from './list_row';
import { spacing } from './tokens';

export interface ConfirmDialogProps {
  readonly title: string;
  /** What the dialog asks for or tells, between its title and its buttons. */
  readonly children?: ReactNode;
  /** The text button that answers no; "Cancel" unless given. */
  readonly cancelLabel?: string;
  /** The filled button that answers yes. */
  readonly confirmLabel: string;
  /** A destructive confirmation is drawn in red. */
  readonly confirmColor?: string;
  readonly confirmDisabled?: boolean;
  /** The no button, a tap outside and the back button. */
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  readonly testID?: string;
}

/** A question with a no and a yes button. Mounted only while open. */
export function ConfirmDialog({
  title,
  children,
  cancelLabel,
  confirmLabel,
  confirmColor,
  confirmDisabled,
  onCancel,
  onConfirm,
  testID,
}: ConfirmDialogProps) {
  const { t } = useTranslation();
  const box = useRef<View>(null);
  useFocusOnOpen(box);
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} testID={testID}>
        {/* One box for the focus to start in; Paper spaces the first child from the top. */}
        <View ref={box}>
          <DialogTitle>{title}</DialogTitle>
          {children === undefined ? null : <Dialog.Content style={styles.content}>{children}</Dialog.Content>}
          <Dialog.Actions>
            <AppButton onPress={onCancel}>{cancelLabel ?? t('common.cancel')}</AppButton>
            <AppButton
              mode="contained"
              buttonColor={confirmColor}
              disabled={confirmDisabled}
              onPress={onConfirm}
            >
              {confirmLabel}
            </AppButton>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg },
});
