// The records of a booking's chat, the same on the customer's and the washer's side: the messages
// so far with the right to write (REST), and single messages as the live channel relays them.
import {
  boolean,
  jsonRecord,
  list,
  object,
  text,
  tolerant,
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

const chatHistoryShape = {
  messages: withDefault(list(object(chatMessageShape)), []),
  /** Only an explicit `true` opens the chat for writing; any other value keeps it read-only. */
  canSend: tolerant(boolean, false),
};

/** The messages of a booking so far, and whether this user may still write. */
export type ChatHistory = RecordOf<typeof chatHistoryShape>;
export const ChatHistory = jsonRecord('ChatHistory', chatHistoryShape);

/** A message relayed live, or null when the payload is not one (it is then not shown). */
export function liveChatMessage(payload: unknown): ChatMessage | null {
  try {
    return ChatMessage.fromJson(payload);
  } catch {
    return null;
  }
}
