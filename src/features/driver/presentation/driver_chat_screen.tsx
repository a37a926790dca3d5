import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { routes } from '@/core/router/routes';
import { useTrackingChannel } from '@/core/tracking/use_tracking_channel';
import { AppText } from '@/core/ui/app_text';
import { DirectionView } from '@/core/ui/direction_view';
import { LoadView } from '@/core/ui/load_view';
import { Screen } from '@/core/ui/screen';
import { HeaderBack } from '@/core/ui/screen_header';
import { showError } from '@/core/ui/show_error';
import { colors, iconSizes, layout, spacing } from '@/core/ui/tokens';
import { useLoad } from '@/core/ui/use_load';
import { useStillShown } from '@/core/ui/use_still_shown';
import { liveChatMessage, type ChatMessage } from '../data/chat_models';
import { ChatBubble } from './chat_bubble';
import { ChatComposer } from './chat_composer';
import { appendNew, draftAfterFailure, isOwn, textToSend } from './chat_thread';
import { useChatSide } from './use_chat_side';

export interface DriverChatScreenProps {
  /** The booking's identifier (the job's, on the driver's side). */
  readonly id: string;
  /** True when the customer's side opened the chat. */
  readonly asCustomer: boolean;
}

/**
 * The conversation between the customer and the washer about one booking, for either of them:
 * the history from the back-end, new messages as the live channel relays them (a sent message
 * shows when its echo arrives), and the composer while the back-end lets this user write.
 */
export function DriverChatScreen({ id, asCustomer }: DriverChatScreenProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const side = useChatSide(asCustomer);
  const stillShown = useStillShown();
  const history = useLoad(() => side.history(id), [side, id]);
  const [live, setLive] = useState<readonly ChatMessage[]>([]);
  const [draft, setDraft] = useState('');
  const list = useRef<FlatList<ChatMessage>>(null);

  useTrackingChannel(id, {
    onMessage: ({ payload }) => {
      const message = liveChatMessage(payload);
      if (message !== null) setLive((heard) => appendNew(heard, [message]));
    },
    // Messages posted while the connection was down were not relayed: the history holds them.
    onReconnect: () => void history.refresh(),
  });

  const send = () => {
    const body = textToSend(draft);
    if (body === null) return;
    setDraft('');
    side.send(id, body).catch((error: unknown) => {
      if (!stillShown()) return;
      showError(error);
      setDraft((typedSince) => draftAfterFailure(body, typedSince));
    });
  };

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else if (asCustomer) router.replace(routes.booking(id));
    else router.replace(routes.driverJob(id));
  };

  const jumpToEnd = () => list.current?.scrollToEnd({ animated: false });
  const otherSideLabel = side.ownRole === 'CUSTOMER' ? 'chat.fromWasher' : 'chat.fromCustomer';

  const loaded = history.data;
  const bottomBar =
    loaded === null ? undefined : loaded.canSend ? (
      <ChatComposer draft={draft} onChangeDraft={setDraft} onSend={send} />
    ) : (
      <AppText variant="caption" style={styles.closed}>
        {t('chat.closed')}
      </AppText>
    );

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
      <Screen
        title={t('chat.title')}
        leading={<HeaderBack accessibilityLabel={t('common.back')} onPress={goBack} />}
        scroll={false}
        padded={false}
        bottomBar={bottomBar}
      >
        <LoadView load={history}>
          {({ messages }) => {
            const shown = appendNew(messages, live);
            if (shown.length === 0) {
              return (
                <View style={styles.empty}>
                  <Icon source="message-text-outline" size={iconSizes.hero} color={colors.captionText} />
                  <AppText variant="body" style={styles.emptyText}>
                    {t('chat.empty')}
                  </AppText>
                </View>
              );
            }
            return (
              // Own messages sit on the physical right in every language.
              <DirectionView direction="ltr" style={styles.fill}>
                <FlatList
                  ref={list}
                  data={shown}
                  keyExtractor={(message) => message.id}
                  renderItem={({ item }) => {
                    const own = isOwn(item, side.ownRole);
                    return (
                      <ChatBubble
                        body={item.body}
                        own={own}
                        accessibilityLabel={t(own ? 'chat.fromYou' : otherSideLabel, { 0: item.body })}
                      />
                    );
                  }}
                  contentContainerStyle={styles.messages}
                  keyboardShouldPersistTaps="handled"
                  // A new message, the history or a smaller window (the keyboard) shows the end.
                  onContentSizeChange={jumpToEnd}
                  onLayout={jumpToEnd}
                />
              </DirectionView>
            );
          }}
        </LoadView>
      </Screen>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Few messages sit at the bottom, next to the composer.
  messages: { flexGrow: 1, justifyContent: 'flex-end', padding: layout.screenPadding, gap: spacing.sm },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
  emptyText: { color: colors.captionText, textAlign: 'center' },
  closed: { color: colors.captionText, textAlign: 'center' },
});
