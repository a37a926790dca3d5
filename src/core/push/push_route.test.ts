/*
 * Checks which route a tapped notification opens, given its message data and the auth state, and
 * how title and body become banner text. The tables call `pushDestination` and `bannerText`
 * directly, since both compute their result from their arguments alone and need no router or
 * messaging. Id cases run for a customer and a driver, because the two take different branches and
 * each branch builds its own path.
 */
import { business, customer, driver, pendingDriver, signedOut } from '../auth/auth_state';
import { bannerText, pushDestination } from './push_route';

/**
 * Puts `segment` in as given, so an expected encoding has to be written out by hand in the table.
 */
const booking = (segment: string) => ({ kind: 'booking', list: '/bookings', booking: `/booking/${segment}` });

describe('where a tapped notification leads', () => {
  test.each([
    ['a customer', customer, { bookingId: 'B1' }, booking('B1')],
    ['a customer, whatever the kind', customer, { bookingId: 'B1', kind: 'offer' }, booking('B1')],
    ['a signed-out user', signedOut, { bookingId: 'B1' }, booking('B1')],
    ['a business user', business, { bookingId: 'B1', kind: 'offer' }, booking('B1')],
    ['a washer awaiting approval', pendingDriver, { bookingId: 'B1', kind: 'offer' }, booking('B1')],
    [
      'a washer, an offer',
      driver,
      { bookingId: 'B1', kind: 'offer' },
      { kind: 'offers', location: '/driver' },
    ],
    [
      'a washer, another kind',
      driver,
      { bookingId: 'B1', kind: 'STATUS' },
      { kind: 'job', location: '/driver/job/B1' },
    ],
    ['a washer, no kind', driver, { bookingId: 'B1' }, { kind: 'job', location: '/driver/job/B1' }],
    [
      'a washer, "Offer" is not an offer',
      driver,
      { bookingId: 'B1', kind: 'Offer' },
      { kind: 'job', location: '/driver/job/B1' },
    ],
  ])('%s', (_who, auth, data, expected) => {
    expect(pushDestination(data, auth)).toEqual(expected);
  });

  // These inputs stop at the id check, before the role or the kind is looked at. That is why both
  // roles get null, and why a lone `kind: 'offer'` does not open the offers tab.
  test.each([[{}], [{ bookingId: '' }], [{ bookingId: '.' }], [{ bookingId: '..' }], [{ kind: 'offer' }]])(
    '%p opens nothing',
    (data) => {
      expect(pushDestination(data, customer)).toBeNull();
      expect(pushDestination(data, driver)).toBeNull();
    },
  );

  // The id is one segment of the booking's or job's route, never a path of its own.
  test.each([
    ['../x', '..%2Fx'],
    ['a/b', 'a%2Fb'],
    ['/driver', '%2Fdriver'],
    ['B1?tab=1#top', 'B1%3Ftab%3D1%23top'],
    ['%2F', '%252F'],
    ['//evil.example', '%2F%2Fevil.example'],
  ])('the id %p stays one segment (%s)', (bookingId, segment) => {
    // The id is encoded exactly once, even when it looks encoded already: `%2F` becomes `%252F`,
    // so decoding the segment once gives back the id as sent.
    expect(pushDestination({ bookingId }, customer)).toEqual(booking(segment));
    expect(pushDestination({ bookingId }, driver)).toEqual({
      kind: 'job',
      location: `/driver/job/${segment}`,
    });
  });
});

// Trimming happens after the two parts are joined: `'  Spaced  '` and `' '` first make two lines,
// then the trim takes the outer spaces together with the line break. An empty notification is just
// that line break and ends as an empty text.
test.each([
  [{ title: 'On the way', body: 'Ali is coming' }, 'On the way\nAli is coming'],
  [{ title: 'On the way' }, 'On the way'],
  [{ body: 'Ali is coming' }, 'Ali is coming'],
  [{ title: '  Spaced  ', body: ' ' }, 'Spaced'],
  [{}, ''],
])('the banner of %p reads %p', (notification, text) => {
  expect(bannerText(notification)).toBe(text);
});
