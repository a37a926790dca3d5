import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperIcon } from './app_icon';
import { AppButton } from './app_button';
import { AppText } from './app_text';
import { colors, iconSizes, radii, sizes, spacing } from './tokens';

export interface EmptyStateAction {
  readonly label: string;
  readonly onPress: () => void;
  readonly icon?: string;
  /** The action runs: its button shows a spinner and cannot be pressed again. */
  readonly busy?: boolean;
  /** Another action of the screen runs. */
  readonly disabled?: boolean;
}

export interface EmptyStateProps {
  readonly icon: string;
  /** One line: what is (not) here. */
  readonly title: string;
  /** One sentence: what to do about it. */
  readonly body: string;
  readonly action?: EmptyStateAction;
  /** Anything more the place shows between the sentence and the action. */
  readonly children?: ReactNode;
}

/**
 * An icon, a one-line title, one sentence saying what to do, and the action when there is one:
 * what an empty list shows, or a place with nothing else to show. Never a bare title bar.
 */
export function EmptyState({ icon, title, body, action, children }: EmptyStateProps) {
  return (
    <View style={styles.box}>
      <View style={styles.tile}>
        <PaperIcon name={icon} size={iconSizes.hero} color={colors.brand} direction="ltr" />
      </View>
      <AppText variant="sectionHeading" accessibilityRole="header" style={styles.centred}>
        {title}
      </AppText>
      <AppText variant="body" style={[styles.centred, styles.body]}>
        {body}
      </AppText>
      {children}
      {action ? (
        <AppButton
          mode="contained"
          icon={action.icon}
          loading={action.busy}
          disabled={action.busy || action.disabled}
          onPress={action.onPress}
          style={styles.action}
        >
          {action.label}
        </AppButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
  tile: {
    width: sizes.badge,
    height: sizes.badge,
    borderRadius: radii.iconTile,
    backgroundColor: colors.brandContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  body: { color: colors.bodyText },
  action: { marginTop: spacing.sm },
});
