import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppButton } from './app_button';
import { AppText } from './app_text';
import { errorMessage } from './show_error';
import { colors, spacing } from './tokens';

export interface LoadFailureProps {
  readonly error: unknown;
  readonly onRetry: () => void;
  /**
   * In a line of its own among other content (a check under a form's step), the text in the
   * error colour with a text button beside it; otherwise centred in place of a screen's content.
   */
  readonly inline?: boolean;
}

/** A failed load: its translated message, announced as it appears, and "Try again". */
export function LoadFailure({ error, onRetry, inline = false }: LoadFailureProps) {
  const { t } = useTranslation();
  return (
    <View style={inline ? styles.row : styles.centre}>
      <AppText
        variant="body"
        accessibilityRole="alert"
        style={inline ? [styles.inlineText, styles.fill] : styles.centredText}
      >
        {errorMessage(error)}
      </AppText>
      <AppButton mode={inline ? 'text' : 'contained'} icon="refresh" onPress={onRetry}>
        {t('common.retry')}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.xl },
  centredText: { color: colors.bodyText, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  inlineText: { color: colors.danger },
  fill: { flex: 1 },
});
