/*
 * Checks how a sheet's error becomes an outcome: none means completed, Canceled means canceled,
 * and the rest fail with the localised text, else the raw message, else the code.
 */
import { outcomeOf } from './payment_outcome';

test.each([
  ['no error', undefined, { status: 'completed' }],
  ['the customer closed the sheet', { code: 'Canceled', message: 'closed' }, { status: 'canceled' }],
  [
    'a declined card',
    { code: 'Failed', message: 'raw', localizedMessage: 'Your card was declined.' },
    { status: 'failed', message: 'Your card was declined.' },
  ],
  ['a time-out', { code: 'Timeout', message: 'Timed out' }, { status: 'failed', message: 'Timed out' }],
  ['a failure without text', { code: 'Failed' }, { status: 'failed', message: 'Failed' }],
])('%s', (_name, error, outcome) => {
  expect(outcomeOf(error)).toEqual(outcome);
});
