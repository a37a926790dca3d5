import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { textStart } from '@/core/ui/direction';
import { colors, radii, spacing } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';
import { readsRightToLeft } from './chat_thread';

/** The widest a bubble grows, as a share of the screen's width. */
const widestShare = 0.78;

export interface ChatBubbleProps {
  readonly body: string;
  /** The reader wrote it: blue on the right; otherwise white with a border on the left. */
  readonly own: boolean;
  /** Who wrote it and what, as a screen reader says it. */
  readonly accessibilityLabel: string;
}

/**
 * One message. The sides are the screen's physical right and left in every language, so the list
 * that holds the bubbles lays them out left to right.
 */
export function ChatBubble({ body, own, accessibilityLabel }: ChatBubbleProps) {
  const { width } = useWindowDimensions();
  const { rtl } = useLanguage();
  const bodyStart = textStart(readsRightToLeft(body) ?? rtl);
  return (
    <View
      accessible
      accessibilityLabel={accessibilityLabel}
      testID={own ? 'chat-bubble-own' : 'chat-bubble-other'}
      style={[styles.bubble, own ? styles.own : styles.other, { maxWidth: width * widestShare }]}
    >
      <AppText variant="body" style={[bodyStart, own ? styles.ownText : styles.otherText]}>
        {body}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    borderRadius: radii.card + spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  // The corner nearest the edge it hangs from stays tighter, pointing at its writer's side.
  own: {
    alignSelf: 'flex-end',
    // The deeper brand blue: white text keeps 5.3:1 on it, where the brand blue gives 3.9:1.
    backgroundColor: colors.brandText,
    borderBottomRightRadius: spacing.xs,
  },
  other: {
    alignSelf: 'flex-start',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.outline,
    borderBottomLeftRadius: spacing.xs,
  },
  ownText: { color: colors.onBrand },
  otherText: { color: colors.titleText },
});
