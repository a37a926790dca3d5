import { act, fireEvent, screen } from '@testing-library/react-native';

import { CustomerActions } from '../../features/customer/presentation/customer_actions';
import { renderWithApp } from '../../testing/render';
import { i18n } from '../i18n/i18n';
import type { LanguageCode } from '../i18n/languages';
import { LocaleToggle, showsEnglish } from './locale_toggle';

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
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(i18n.language).toBe(next);
  });
});

test.each([
  ['en', true],
  ['en-AE', true],
  ['en_US', true],
  ['EN', true],
  ['ar', false],
  ['ar-AE', false],
  ['fr', false],
])('%s counts as English: %s', (code, expected) => {
  expect(showsEnglish(code)).toBe(expected);
});
