import { readPosition, whatsAppLink } from './booking_detail_load';

test.each([
  ['+971 50-123 4567', 'https://wa.me/', 'https://wa.me/971501234567'],
  ['(050) 123.4567', 'https://wa.me', 'https://wa.me/0501234567'],
  ['*#06#,0501234567', 'https://wa.me/', 'https://wa.me/060501234567'],
  ['unknown', 'https://wa.me/', null],
])('the phone %p: WhatsApp on %p opens %p', (phone, base, whatsApp) => {
  expect(whatsAppLink(base, phone)).toBe(whatsApp);
});

test.each([
  [
    { lat: 25.2, lng: 55.3, heading: 90 },
    { lat: 25.2, lng: 55.3 },
  ],
  [
    { lat: 95, lng: 190 },
    { lat: 90, lng: -170 },
  ],
  [{ lat: '25.2', lng: 55.3 }, null],
  [{ lat: 25.2 }, null],
  [[25.2, 55.3], null],
  [null, null],
])('the last location %j reads as %j', (value, position) => {
  expect(readPosition(value)).toEqual(position);
});
