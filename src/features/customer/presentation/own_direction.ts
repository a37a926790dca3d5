/**
 * Text a person typed (a name, a plate, an address, an e-mail) set apart inside an Arabic line, so
 * that it keeps its own direction: an English description keeps its full stop at its end and a
 * phone number its plus sign in front.
 */
export function ownDirection(text: string, rightToLeft: boolean): string {
  return rightToLeft ? `\u2068${text}\u2069` : text;
}
