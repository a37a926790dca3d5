/*
 * Renders LoadView from hand-made load states, so neither useLoad nor a request runs. There is a
 * test for each of the loading, failed and ready states, and each also checks that something
 * belonging to another state is absent.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/testing/render';
import { NetworkException } from '../api/api_exception';
import { i18n } from '../i18n/i18n';
import type { LanguageCode } from '../i18n/languages';
import { LoadView } from './load_view';
import type { LoadState } from './use_load';

/**
 * Returns the reload mock so a test can count retries. The word content in the drawn text is what
 * the absence checks search for.
 */
function showLoad(state: LoadState<string>, language: LanguageCode = 'en') {
  const reload = jest.fn();
  renderWithApp(<LoadView load={{ state, reload }}>{(data) => <Text>content: {data}</Text>}</LoadView>, {
    language,
  });
  return reload;
}

describe('LoadView', () => {
  test('while loading: a spinner with its label, no content', () => {
    showLoad({ status: 'loading' });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.getByText(i18n.t('common.loading'))).toBeOnTheScreen();
    expect(screen.queryByText(/content/)).toBeNull();
  });

  test.each<LanguageCode>(['en', 'ar'])(
    'after a failure in %s: the translated failure and a retry that loads again',
    (language) => {
      const reload = showLoad({ status: 'failed', error: new NetworkException() }, language);
      // The expected text is looked up by key after rendering, so one test body serves both
      // languages.
      expect(screen.getByText(i18n.t('errors.network'))).toBeOnTheScreen();
      expect(screen.queryByText(/content/)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: i18n.t('common.retry') }));
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );

  test('once loaded: the content, and neither spinner nor retry', () => {
    showLoad({ status: 'ready', data: 'ready' });
    expect(screen.getByText('content: ready')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The retry is the only button LoadView draws itself, so finding none proves it is gone.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
