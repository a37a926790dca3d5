import { act, fireEvent, screen } from '@testing-library/react-native';

import { CustomerActions } from './customer_actions';
import { renderWithApp } from '@/testing/render';
import { i18n } from '@/core/i18n/i18n';
import type { LanguageCode } from '@/core/i18n/languages';
import { LocaleToggle } from '@/core/ui/locale_toggle';
import { languageOf } from '@/core/ui/use_language';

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
  ['en', 'en'],
  ['en-AE', 'en'],
  ['en_US', 'en'],
  ['EN', 'en'],
  ['ar', 'ar'],
  ['ar-AE', 'ar'],
  ['ar_AE', 'ar'],
  ['fr', 'en'],
])('%s is shown as %s', (code, shown) => {
  expect(languageOf(code)).toBe(shown);
});
