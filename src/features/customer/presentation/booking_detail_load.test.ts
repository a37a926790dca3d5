import { dialLink, whatsAppLink } from './booking_detail_load';

test.each([
  ['+971 50-123 4567', 'https://wa.me/', 'https://wa.me/971501234567', 'tel:+971 50-123 4567'],
  ['(050) 123.4567', 'https://wa.me', 'https://wa.me/0501234567', 'tel:(050) 123.4567'],
  // Service codes and pauses never reach the dialler.
  ['*#06#,0501234567', 'https://wa.me/', 'https://wa.me/060501234567', 'tel:060501234567'],
  ['unknown', 'https://wa.me/', null, null],
])('the phone %p: WhatsApp on %p opens %p, the call %p', (phone, base, whatsApp, dial) => {
  expect(whatsAppLink(base, phone)).toBe(whatsApp);
  expect(dialLink(phone)).toBe(dial);
});
