/*
 * Checks that the language controls are labelled with the language not in use and switch to it on
 * a press, and that two predicates sort language codes into English, Arabic or neither.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CustomerActions } from '../../features/customer/presentation/customer_actions';
import { renderWithApp } from '../../testing/render';
import { i18n } from '../i18n/i18n';
import type { LanguageCode } from '../i18n/languages';
import { LocaleToggle, showsArabic, showsEnglish } from './locale_toggle';

describe.each([
  ['LocaleToggle', () => <LocaleToggle onDark={false} />, 'English'],
  ['LocaleToggle on a dark header', () => <LocaleToggle onDark />, 'English'],
  ['CustomerActions', () => <CustomerActions />, 'EN'],
])('%s', (_, make, englishLabel) => {
  test.each<[LanguageCode, string, LanguageCode]>([
    ['en', 'العربية', 'ar'],
    ['ar', englishLabel, 'en'],
  ])('in %s it reads %s and switches to %s', async (language, label, next) => {
    renderWithApp(make(), { language });
    // The press handler drops the promise of setLanguage, so the async act gives it time to settle
    // before the language is read.
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(i18n.language).toBe(next);
  });
});

// "fr" counts as neither, so one predicate is not the negation of the other.
test.each([
  ['en', true, false],
  ['en-AE', true, false],
  ['en_US', true, false],
  ['EN', true, false],
  ['ar', false, true],
  ['ar-AE', false, true],
  ['ar_AE', false, true],
  ['fr', false, false],
])('%s counts as English: %s, as Arabic: %s', (code, english, arabic) => {
  expect(showsEnglish(code)).toBe(english);
  expect(showsArabic(code)).toBe(arabic);
});
