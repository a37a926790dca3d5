/*
 * Checks which text a failure turns into, and that a new banner takes the place of the one before
 * it. The errorMessage tests compare returned text and need the language set first, since the
 * expected text comes from i18n too. The banner tests go through the rendered app, or through
 * messengerKey directly where only its state matters. That messengerKey is shared by all the tests
 * here.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithApp, setTestLanguage } from '@/testing/render';
import { ApiException, NetworkException } from '../api/api_exception';
import { i18n } from '../i18n/i18n';
import { messengerKey } from './message_host';
import { errorMessage, showError, showMessage } from './show_error';

// A back-end code the tables know.
const knownCode = 'slot_unavailable';

// The banner is held outside the rendered tree, so one left by a test would still be there for the
// next. Clearing it can re-render a mounted host, hence the act.
afterEach(() => {
  act(() => messengerKey.clear());
});

describe('errorMessage', () => {
  beforeEach(() => setTestLanguage('en'));

  // The expected texts are functions because the table is built while the file loads, before
  // beforeEach has set the language. The `constructor` row matters because every plain object
  // inherits a member of that name, so a bare lookup in a table would find something that is not a
  // translation.
  test.each<[string, unknown, () => string]>([
    ['a known back-end code', new ApiException(knownCode, 400), () => i18n.t('errors.slot_unavailable')],
    [
      'an unknown back-end code',
      new ApiException('no_such_code_anywhere', 422),
      () => i18n.t('errors.generic'),
    ],
    ['a network failure', new NetworkException(), () => i18n.t('errors.network')],
    ['a plain error', new Error('boom'), () => i18n.t('errors.generic')],
    ['a thrown text', 'boom', () => i18n.t('errors.generic')],
    [
      'a code naming a built-in object member',
      new ApiException('constructor', 400),
      () => i18n.t('errors.generic'),
    ],
  ])('%s', (_name, error, expected) => {
    const text = errorMessage(error);
    expect(text).toBe(expected());
    // i18next returns the key itself when a translation is missing, and then both sides of the
    // check above would agree on it. This line catches that case.
    expect(text).not.toMatch(/^errors\./);
  });

  test('the generic and network texts are real translations in both languages', () => {
    for (const language of ['en', 'ar'] as const) {
      setTestLanguage(language);
      expect(errorMessage(new Error('x'))).not.toBe('errors.generic');
      expect(errorMessage(new NetworkException())).not.toBe('errors.network');
    }
  });
});

describe('banners', () => {
  test('a second showError replaces the first banner', () => {
    renderWithApp(<View />);
    act(() => showError(new NetworkException()));
    expect(screen.getByText(i18n.t('errors.network'))).toBeOnTheScreen();

    act(() => showError(new Error('boom')));
    expect(screen.getByText(i18n.t('errors.generic'))).toBeOnTheScreen();
    expect(screen.queryByText(i18n.t('errors.network'))).toBeNull();
  });

  test('showMessage shows the translation of its key, never the key', () => {
    renderWithApp(<View />, { language: 'ar' });
    act(() => showMessage('login.phoneIncomplete'));
    expect(screen.getByText(i18n.t('login.phoneIncomplete'))).toBeOnTheScreen();
    expect(screen.queryByText('login.phoneIncomplete')).toBeNull();
  });

  test('a banner that has been replaced cannot dismiss its successor', () => {
    messengerKey.show('first');
    const first = messengerKey.banner.value;
    messengerKey.show('second');
    // The id belongs to the banner already replaced, so this call must change nothing. The -1 only
    // stands in if no banner was recorded.
    messengerKey.dismiss(first?.id ?? -1);
    expect(messengerKey.banner.value?.text).toBe('second');
  });
});
