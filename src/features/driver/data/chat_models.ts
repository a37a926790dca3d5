// The records of a booking's chat, the same on the customer's and the washer's side: the messages
// so far with the right to write (REST), and single messages as the live channel relays them.
import {
  jsonRecord,
  list,
  object,
  reader,
  text,
  withDefault,
  type RecordOf,
} from '@/core/records/json_reader';

/** Who wrote a message; a chat is always between these two. */
export type ChatRole = 'CUSTOMER' | 'DRIVER';

const chatMessageShape = {
  /** Tells an echo of a shown message from a new one. */
  id: text,
  /** Compared with the reader's own role; another value is simply not his. */
  senderRole: withDefault(text, ''),
  body: withDefault(text, ''),
};

export type ChatMessage = RecordOf<typeof chatMessageShape>;
export const ChatMessage = jsonRecord('ChatMessage', chatMessageShape);

export interface ChatHistory {
  readonly messages: readonly ChatMessage[];
  /** Only an explicit `true` opens the chat for writing. */
  readonly canSend: boolean;
}

const readHistory = reader('ChatHistory', {
  messages: withDefault(list(object(chatMessageShape)), []),
});

export const ChatHistory = {
  fromJson(json: unknown): ChatHistory {
    const { messages } = readHistory(json);
    const canSend = typeof json === 'object' && json !== null && 'canSend' in json && json.canSend === true;
    return { messages, canSend };
  },
};

/** A message relayed live, or null when the payload is not one (it is then not shown). */
export function liveChatMessage(payload: unknown): ChatMessage | null {
  try {
    return ChatMessage.fromJson(payload);
  } catch {
    return null;
  }
}
