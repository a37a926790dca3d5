import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import { directedIcon, textStart } from '@/core/ui/direction';
import { colors, radii, spacing } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';
import { enterSends } from './enter_sends';

/** The back-end keeps messages up to this length. */
const longestMessage = 1000;

export interface ChatComposerProps {
  readonly draft: string;
  readonly onChangeDraft: (draft: string) => void;
  /** Sends what the field holds; never disabled, since each press sends the field as it is then. */
  readonly onSend: () => void;
}

/** The field for a new message, up to four lines, with its send button beside it. */
export function ChatComposer({ draft, onChangeDraft, onSend }: ChatComposerProps) {
  const { t } = useTranslation();
  const { rtl } = useLanguage();
  return (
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
        onKeyPress={enterSends(onSend)}
        style={styles.field}
        contentStyle={[textStart(rtl), styles.content]}
        outlineStyle={styles.outline}
        outlineColor={colors.outlineStrong}
      />
      <IconButton
        mode="contained"
        icon={directedIcon('send', rtl)}
        accessibilityLabel={t('chat.send')}
        containerColor={colors.brandText}
        iconColor={colors.onBrand}
        onPress={onSend}
        style={styles.send}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  field: { flex: 1, backgroundColor: colors.surface },
  content: { paddingTop: spacing.sm, paddingBottom: spacing.sm },
  outline: { borderRadius: radii.card * 2 },
  send: { margin: 0 },
});
