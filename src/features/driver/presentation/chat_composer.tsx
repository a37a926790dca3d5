import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { CharacterCount } from '@/core/ui/character_count';
import { directedIcon, textStart } from '@/core/ui/direction';
import { IconAction } from '@/core/ui/icon_action';
import { colors, iconSizes, radii, sizes, spacing } from '@/core/ui/tokens';
import { materialTypeScale } from '@/core/ui/typography';
import { useLanguage } from '@/core/ui/use_language';
import { composerInputProps } from './composer_input';

/** The back-end keeps messages up to this length. */
const longestMessage = 1000;

const lineHeight = materialTypeScale.bodyLarge.lineHeight;
/** The height of Paper's dense outlined field, which a single line sits in the middle of. */
const fieldHeight = 48;
const fieldPadding = (fieldHeight - lineHeight) / 2;
/** The send button is a full touch target. */
const sendButtonHeight = sizes.touchTarget;
/** The field grows with its text up to four lines, then scrolls. */
const tallestField = 4 * lineHeight + 2 * fieldPadding;

export interface ChatComposerProps {
  readonly draft: string;
  readonly onChangeDraft: (draft: string) => void;
  /** Sends what the field holds; never disabled, since each press sends the field as it is then. */
  readonly onSend: () => void;
}

/**
 * The field for a new message, up to four lines, with its send button beside it and, near the
 * message's limit, how many characters are left under it.
 */
export function ChatComposer({ draft, onChangeDraft, onSend }: ChatComposerProps) {
  const { t } = useTranslation();
  const { rtl } = useLanguage();
  const { contentStyle: platformContent, ...platformProps } = composerInputProps(onSend);
  return (
    <View>
      <View style={styles.row}>
        <TextInput
          mode="outlined"
          dense
          multiline
          value={draft}
          onChangeText={onChangeDraft}
          placeholder={t('chat.placeholder')}
          accessibilityLabel={t('chat.placeholder')}
          maxLength={longestMessage}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={onSend}
          {...platformProps}
          style={styles.field}
          contentStyle={[textStart(rtl), styles.content, platformContent]}
          outlineStyle={styles.outline}
          outlineColor={colors.outlineStrong}
        />
        <IconAction
          mode="contained"
          icon={directedIcon('send', rtl)}
          accessibilityLabel={t('chat.send')}
          containerColor={colors.brandText}
          iconColor={colors.onBrand}
          size={iconSizes.inline}
          onPress={onSend}
          style={styles.send}
        />
      </View>
      <CharacterCount length={draft.length} maxLength={longestMessage} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  field: { flex: 1, backgroundColor: colors.surface },
  content: { lineHeight, paddingTop: fieldPadding, paddingBottom: fieldPadding, maxHeight: tallestField },
  outline: { borderRadius: radii.card * 2 },
  // Level with a field of one line, and with its last line as it grows.
  send: { margin: 0, marginBottom: (fieldHeight - sendButtonHeight) / 2 },
});
