// The form in which typed queries and the names they are matched against are compared, so that a
// search finds a name however its letters were typed.

// Short vowels, shadda, sukun and the dagger alef: written or left out at will.
const ARABIC_MARKS = /[\u064B-\u065F\u0670]/g;
const TATWEEL = /\u0640/g;
// Alef with hamza above or below, with madda, and alef wasla are typed as a bare alef as often.
const ALEF_FORMS = /[\u0622\u0623\u0625\u0671]/g;

/**
 * `text` trimmed, in lower case, and with the Arabic letters people type interchangeably brought
 * to one form: the alef forms to a bare alef, taa marbuta to haa, alef maqsura to yaa.
 */
export function searchForm(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(ARABIC_MARKS, '')
    .replace(TATWEEL, '')
    .replace(ALEF_FORMS, '\u0627')
    .replace(/\u0629/g, '\u0647')
    .replace(/\u0649/g, '\u064A');
}
