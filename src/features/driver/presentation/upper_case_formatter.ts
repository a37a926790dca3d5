/**
 * Turns every edit of a field into capitals. A character whose capital is longer ("ß" gives
 * "SS") stays as typed, so the text keeps its length and the cursor and selection their places.
 */
export const UpperCaseFormatter = {
  format(text: string): string {
    let out = '';
    for (const character of text) {
      const capital = character.toUpperCase();
      out += capital.length === character.length ? capital : character;
    }
    return out;
  },
} as const;
