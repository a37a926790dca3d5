import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { colors, spacing } from './tokens';
import { useLanguage } from './use_language';

/** The count shows once no more than this share of the limit is left. */
const nearShare = 0.2;

/** How many characters are left, once the text is near its limit; null before that. */
function charactersLeftNearLimit(length: number, maxLength: number): number | null {
  const left = Math.max(0, maxLength - length);
  return left <= Math.ceil(maxLength * nearShare) ? left : null;
}

export interface CharacterCountProps {
  /** The text's length as the field counts it (UTF-16 units, as `maxLength` does). */
  readonly length: number;
  readonly maxLength: number;
}

/**
 * How many characters a field still takes, at the end of the line under it, once the text is near
 * the field's limit (in red when none is left), so that it is not cut short unseen. The region is
 * always there, empty until then, so that screen readers announce each change politely.
 */
export function CharacterCount({ length, maxLength }: CharacterCountProps) {
  const { t } = useTranslation();
  const { rtl } = useLanguage();
  const left = charactersLeftNearLimit(length, maxLength);
  return (
    <View aria-live="polite" testID="character-count">
      {left === null ? null : (
        <AppText
          variant="caption"
          style={[styles.count, { textAlign: rtl ? 'left' : 'right' }, left === 0 && styles.none]}
        >
          {t('common.charactersLeft', { count: left })}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  count: { color: colors.captionText, marginTop: spacing.xs },
  none: { color: colors.danger },
});
