/*
 * Checks that a phone written with spaces, signs or letters yields a chat address of its digits,
 * or null without digits.
 */
import { whatsAppLink } from './booking_detail_load';

test.each([
  ['+971 50-123 4567', 'https://wa.me/', 'https://wa.me/971501234567'],
  ['(050) 123.4567', 'https://wa.me', 'https://wa.me/0501234567'],
  ['*#06#,0501234567', 'https://wa.me/', 'https://wa.me/060501234567'],
  ['unknown', 'https://wa.me/', null],
])('the phone %p: WhatsApp on %p opens %p', (phone, base, whatsApp) => {
  expect(whatsAppLink(base, phone)).toBe(whatsApp);
});
