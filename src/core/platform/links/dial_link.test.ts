import { dialLink } from './dial_link';

test.each([
  ['+971 50-123 4567', 'tel:+971 50-123 4567'],
  ['(050) 123.4567', 'tel:(050) 123.4567'],
  // Service codes and pauses never reach the dialler.
  ['*#06#,0501234567', 'tel:060501234567'],
  ['unknown', null],
])('the phone %p is called as %p', (phone, dial) => {
  expect(dialLink(phone)).toBe(dial);
});
