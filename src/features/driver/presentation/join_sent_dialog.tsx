/*
 * Shows a confirmation above the whole screen, naming the business the application went to. It has
 * no open or closed state: the dialog is visible for as long as it is mounted, so the owner must
 * unmount it when the close callback runs.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Dialog, Icon, Portal } from 'react-native-paper';

import { AppButton } from '@/core/ui/app_button';
import { AppText } from '@/core/ui/app_text';
import { DirectionView } from '@/core/ui/direction_view';
import { radii, spacing, statusPalette } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';

export interface JoinSentDialogProps {
  readonly businessName: string;
  /**
   * Called by the OK button alone, since both the backdrop and the back button are switched off as
   * ways out.
   */
  readonly onClose: () => void;
}

/** Confirms that the application went out; only its button closes it. */
export function JoinSentDialog({ businessName, onClose }: JoinSentDialogProps) {
  const { t } = useTranslation();
  // The portal draws its content at its host, away from the screen that mounts it, so the reading
  // direction is set again around the dialog.
  const rightToLeft = useLanguage().rtl;
  // The direction wrapper fills the screen, and "box-none" keeps it from taking touches itself
  // while the dialog inside still gets them.
  return (
    <Portal>
      <DirectionView
        direction={rightToLeft ? 'rtl' : 'ltr'}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
      >
        <Dialog visible dismissable={false} dismissableBackButton={false}>
          <Dialog.Content style={styles.content}>
            <View style={styles.tick}>
              <Icon source="check-circle" size={44} color={statusPalette.green.color} />
            </View>
            <AppText variant="sectionHeading" accessibilityRole="header" style={styles.centred}>
              {t('driverJoin.sentTitle')}
            </AppText>
            <AppText variant="body" style={styles.centred}>
              {t('driverJoin.sentBody', { 0: businessName })}
            </AppText>
          </Dialog.Content>
          <Dialog.Actions>
            <AppButton mode="contained" onPress={onClose} style={styles.ok}>
              {t('common.ok')}
            </AppButton>
          </Dialog.Actions>
        </Dialog>
      </DirectionView>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md, alignItems: 'stretch' },
  tick: {
    alignSelf: 'center',
    padding: spacing.md,
    borderRadius: radii.pill,
    backgroundColor: statusPalette.green.background,
  },
  centred: { textAlign: 'center' },
  ok: { flex: 1 },
});
