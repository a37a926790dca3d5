/**
 * Chromium shapes Arabic letters wrongly (joined letters come apart) in a text it may end with an
 * ellipsis, one line or several; right-to-left texts therefore wrap in full in the browser.
 */
export function lineLimit(lines: number, rightToLeft: boolean): number {
  return rightToLeft ? 0 : lines;
}
