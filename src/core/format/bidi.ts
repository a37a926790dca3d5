// A value set into a sentence (a phone number, a code, a plate, an amount) is wrapped in Unicode's
// first-strong isolate, so that the sentence and the value do not reorder each other: inside Arabic
// "+971…" keeps its plus in front, and "AED" stays beside its own amount rather than joining the
// number that follows it on the line. Inside the isolate the value takes the direction of its first
// letter, and left to right when it has none (digits and signs).

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** Hebrew, Arabic and the other right-to-left blocks, their presentation forms, and the RLM. */
const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc\u200f]/;

/**
 * `value` ready to be placed in a text of the language `languageCode`: in Arabic always set apart,
 * in English only when it holds right-to-left writing (an Arabic plate or name). Empty stays empty.
 */
export function isolate(value: string, languageCode: string): string {
  if (value === '') return value;
  if (languageCode !== 'ar' && !RIGHT_TO_LEFT.test(value)) return value;
  return `${FIRST_STRONG_ISOLATE}${value}${POP_DIRECTIONAL_ISOLATE}`;
}
