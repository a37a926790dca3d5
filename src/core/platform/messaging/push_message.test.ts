/*
 * Feeds readPushMessage complete, partial and malformed payloads and compares the whole result, so
 * a field that should have been dropped fails the test too. Whatever is not a plain record must
 * give null.
 */
import { readPushMessage } from './push_message';

test.each([
  [
    'a full message',
    {
      notification: { title: 'On the way', body: 'Ali is coming' },
      data: { bookingId: 'b1', kind: 'STATUS' },
    },
    {
      notification: { title: 'On the way', body: 'Ali is coming' },
      data: { bookingId: 'b1', kind: 'STATUS' },
    },
  ],
  ['data only', { data: { kind: 'JOB_OFFER' } }, { data: { kind: 'JOB_OFFER' } }],
  ['no data map at all', { notification: { title: 'Hi' } }, { notification: { title: 'Hi' }, data: {} }],
  [
    'nested and scalar data values become texts, empty ones are dropped',
    { data: { meta: { a: 1 }, count: 3, urgent: true, gone: null } },
    { data: { meta: '{"a":1}', count: '3', urgent: 'true' } },
  ],
  [
    'notification fields of the wrong type are left out',
    { notification: { title: 5, body: 'Body' }, data: {} },
    { notification: { body: 'Body' }, data: {} },
  ],
  [
    'extra fields of the messaging service are ignored',
    { messageId: 'm1', sentTime: 1, data: { bookingId: 'b2' } },
    { data: { bookingId: 'b2' } },
  ],
])('%s', (_name, input, expected) => {
  expect(readPushMessage(input)).toEqual(expected);
});

// Each inner array is an argument list, so the last row passes the array [1, 2] itself. Arrays
// need their own case because typeof calls them objects as well.
test.each([[null], [undefined], ['text'], [[1, 2]]])('%p is not a message', (input) => {
  expect(readPushMessage(input)).toBeNull();
});
