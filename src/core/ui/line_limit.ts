/** How many lines a text may take before it is cut short; on a phone, as asked. */
export function lineLimit(lines: number, _rightToLeft: boolean): number {
  return lines;
}
