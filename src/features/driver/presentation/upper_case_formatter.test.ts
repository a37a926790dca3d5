/*
 * Runs five samples through the formatter, expecting capitals where the length allows and an
 * unchanged length for each.
 */
import { UpperCaseFormatter } from './upper_case_formatter';

test.each([
  ['abcd2345', 'ABCD2345'],
  ['Sprk 23-45', 'SPRK 23-45'],
  ['straße', 'STRAßE'],
  ['ﬁx', 'ﬁX'],
  ['مرحبا12', 'مرحبا12'],
])('%p is shown as %p, with the same length', (typed, shown) => {
  expect(UpperCaseFormatter.format(typed)).toBe(shown);
  expect(UpperCaseFormatter.format(typed)).toHaveLength(typed.length);
});
