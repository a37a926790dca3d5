/*
 * Draws what a washer can do with a job: take the next step, give it up, or read that it is
 * finished. The components keep no state and start no work themselves. The parent passes in flags
 * and callbacks, and the step's label and icon come from a `StepOffer`, the type that `stepFor`
 * returns for an active status.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppButton } from '@/core/ui/app_button';
import { AppText } from '@/core/ui/app_text';
import { colors, iconSizes, radii, spacing, statusPalette } from '@/core/ui/tokens';
import type { StepOffer } from './job_steps';

export interface JobStepButtonProps {
  /**
   * Only its label and icon are read here. The `gate` is not looked at, so the caller must work
   * out `allowed` from it.
   */
  readonly offer: StepOffer;
  /** The step's photos are there, as the back-end counts them (always true for an ungated step). */
  readonly allowed: boolean;
  readonly busy: boolean;
  /**
   * Sets the loading look only. The disabled state comes from `busy` and `allowed`, so `busy` must
   * be true as well for the button to be disabled during its own run.
   */
  readonly running: boolean;
  readonly onPress: () => void;
}

/** The job's one step forward, for the bottom bar. */
export function JobStepButton({ offer, allowed, busy, running, onPress }: JobStepButtonProps) {
  const { t } = useTranslation();
  return (
    <AppButton
      mode="contained"
      icon={offer.icon}
      disabled={busy || !allowed}
      loading={running}
      onPress={onPress}
      contentStyle={styles.mainContent}
    >
      {t(offer.label)}
    </AppButton>
  );
}

export interface JobTroubleActionsProps {
  /** Declining is offered only before the trip starts. */
  readonly canDecline: boolean;
  /**
   * Disables every button of the group together, so a second way out cannot be chosen while an
   * action runs.
   */
  readonly busy: boolean;
  /**
   * The three callbacks only report a press; asking for the reason is left to the parent.
   */
  readonly onDecline: () => void;
  readonly onUnable: () => void;
  readonly onNoShow: () => void;
}

/** Ways to give up an active job, each asking for a reason. */
export function JobTroubleActions({
  canDecline,
  busy,
  onDecline,
  onUnable,
  onNoShow,
}: JobTroubleActionsProps) {
  const { t } = useTranslation();
  // When declining is not possible its button is left out, not greyed, while the other two stay in
  // their row.
  return (
    <View style={styles.trouble}>
      {canDecline ? (
        <AppButton
          mode="outlined"
          icon="close-circle-outline"
          textColor={colors.danger}
          style={styles.decline}
          disabled={busy}
          onPress={onDecline}
        >
          {t('driver.decline')}
        </AppButton>
      ) : null}
      <View style={styles.row}>
        <AppButton mode="outlined" style={styles.half} disabled={busy} onPress={onUnable}>
          {t('driver.unable')}
        </AppButton>
        <AppButton mode="outlined" style={styles.half} disabled={busy} onPress={onNoShow}>
          {t('driver.noShow')}
        </AppButton>
      </View>
    </View>
  );
}

/** A finished job: nothing more to do. */
export function JobDone() {
  const { t } = useTranslation();
  return (
    <View style={styles.done}>
      <Icon source="check-circle" size={iconSizes.inline} color={statusPalette.green.color} />
      <AppText variant="cardTitle" style={styles.doneText}>
        {t('driver.done')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  mainContent: { paddingVertical: spacing.xs },
  trouble: { gap: spacing.sm },
  decline: { borderColor: colors.danger },
  row: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
  done: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radii.card,
    backgroundColor: statusPalette.green.background,
  },
  doneText: { color: statusPalette.green.color },
});
