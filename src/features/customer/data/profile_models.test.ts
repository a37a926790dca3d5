/*
 * Checks that a profile answer is read leniently field by field, while an answer that is no JSON
 * object is refused outright.
 */
import { checkRecordLaws } from '@/testing/record_laws';

import { CustomerProfile } from './profile_models';

const profile = { fullName: 'Aisha Khan', email: 'aisha@example.ae', phone: '+971501234567' };

describe('CustomerProfile', () => {
  // The extra `locale` key is dropped, and the phone 501234567 reads as null because it arrives as
  // a number.
  test.each<[string, unknown, unknown]>([
    ['every text', { ...profile, locale: 'en' }, profile],
    ['an empty answer', {}, { fullName: null, email: null, phone: null }],
    [
      'keys that are null or not texts read as none',
      { fullName: 'Aisha', email: null, phone: 501234567 },
      { fullName: 'Aisha', email: null, phone: null },
    ],
  ])('%s', (_name, json, expected) => {
    expect(CustomerProfile.fromJson(json)).toEqual(expected);
  });

  test.each([[[]], [null], ['Aisha']])('refuses %p as the answer itself', (json) => {
    expect(() => CustomerProfile.fromJson(json)).toThrow(
      new TypeError('CustomerProfile is unreadable: (root)'),
    );
  });

  // The three keys are named as tolerant because a bad value there becomes null instead of
  // refusing the record.
  it('reads whole or not at all', () => {
    checkRecordLaws(CustomerProfile, profile, { tolerant: ['fullName', 'email', 'phone'] });
  });
});
