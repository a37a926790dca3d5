/*
 * Pins down what the profile sheet would send for given stored and typed texts, and which typed
 * e-mails pass the shape check before sending.
 */
import { looksLikeEmail, profileChanges, type ProfileTexts } from './account_profile';

/**
 * The phone stays null because `profileChanges` compares just the name and the e-mail.
 */
const stored = (fullName: string | null, email: string | null): ProfileTexts => ({
  fullName,
  email,
  phone: null,
});

describe('the change set of the profile sheet', () => {
  // Columns are case name, stored profile, typed name, typed e-mail and expected change set; an
  // empty object means that nothing differs after trimming.
  test.each([
    ['nothing changed', stored('Aisha', 'a@x.ae'), 'Aisha', 'a@x.ae', {}],
    ['only spaces added around the stored texts', stored(' Aisha ', 'a@x.ae '), '  Aisha', 'a@x.ae', {}],
    ['a new name, trimmed', stored('Aisha', 'a@x.ae'), '  Aisha Khan ', 'a@x.ae', { fullName: 'Aisha Khan' }],
    ['an emptied name is never sent', stored('Aisha', 'a@x.ae'), '   ', 'a@x.ae', {}],
    ['a first name', stored(null, null), 'Aisha', '', { fullName: 'Aisha' }],
    ['a new e-mail', stored('Aisha', 'a@x.ae'), 'Aisha', ' b@x.ae ', { email: 'b@x.ae' }],
    ['an emptied e-mail clears it', stored('Aisha', 'a@x.ae'), 'Aisha', '  ', { email: null }],
    ['no e-mail stored and none typed', stored('Aisha', null), 'Aisha', '', {}],
    ['both changed', stored('Aisha', null), 'Layla', 'l@x.ae', { fullName: 'Layla', email: 'l@x.ae' }],
  ])('%s', (_, profile, name, email, expected) => {
    expect(profileChanges(profile, { name, email })).toEqual(expected);
  });
});

// `aisha@example` fails for want of a dot in the domain, and `example..com` because every dot
// needs a character after it.
test.each([
  ['a@x.ae', true],
  ['aisha.k+car@mail.example.com', true],
  ['not an e-mail', false],
  ['aisha@', false],
  ['aisha@example', false],
  ['aisha@@example.com', false],
  ['aisha@example..com', false],
  ['ai sha@example.com', false],
])('%j looks like an e-mail: %s', (email, expected) => expect(looksLikeEmail(email)).toBe(expected));
