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

// Letters of the scripts written right to left: Hebrew, Arabic, Syriac, Thaana, N'Ko and the
// Arabic presentation forms.
const rightToLeftLetter = /[\u0590-\u07FF\u0860-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const anyLetter =
  /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF\u0590-\u07FF\u0860-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * Whether a message reads right to left, by its first letter: people write in either language
 * whatever the app shows, and a sentence laid out in the other direction puts its full stop at the
 * wrong end. Null when it holds no letter (digits, emoji), for the app's direction to decide.
 */
export function readsRightToLeft(body: string): boolean | null {
  const first = anyLetter.exec(body)?.[0];
  return first === undefined ? null : rightToLeftLetter.test(first);
}
