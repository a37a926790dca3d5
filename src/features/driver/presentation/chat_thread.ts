// The conversation a chat shows: the history as the back-end gave it, then what arrived live, each
// message once. Pure, so the order and the de-duplication are checked without a screen.
import type { ChatMessage, ChatRole } from '../data/chat_models';

/**
 * `more` after `shown`, leaving out every message whose id is already there (the echo of a message
 * in the history, a repeated event). Returns `shown` itself when nothing is new.
 */
export function appendNew(
  shown: readonly ChatMessage[],
  more: readonly ChatMessage[],
): readonly ChatMessage[] {
  const known = new Set(shown.map((message) => message.id));
  const added = more.filter((message) => {
    if (known.has(message.id)) return false;
    known.add(message.id);
    return true;
  });
  return added.length === 0 ? shown : [...shown, ...added];
}

/** Whether the reader wrote `message` himself. */
export function isOwn(message: ChatMessage, ownRole: ChatRole): boolean {
  return message.senderRole === ownRole;
}

/** What a press of send posts: the field's text trimmed, or nothing for an empty or blank field. */
export function textToSend(draft: string): string | null {
  const trimmed = draft.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The field after a failed send: the text that was not sent, ahead of anything typed since, so
 * neither is lost.
 */
export function draftAfterFailure(unsent: string, typedSince: string): string {
  return typedSince.trim() === '' ? unsent : `${unsent}\n${typedSince}`;
}
