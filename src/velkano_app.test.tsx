/*
 * Checks that changing the language re-renders a mounted screen with new text and layout
 * direction, that the choice outlasts a restart, and that a failed save does not block it. The
 * small screen goes through `renderWithApp`, so `AppRoot` supplies the translations and direction.
 * The tests share one `i18n` instance, so the language one test sets carries into the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { i18n, initTranslations, languageStorageKey, setLanguage } from './core/i18n/i18n';
import { AppText } from './core/ui/app_text';
import { renderWithApp } from './testing/render';

function TabLabel() {
  const { t } = useTranslation();
  return (
    <View testID="content">
      <AppText testID="label">{t('nav.tabBookings')}</AppText>
    </View>
  );
}

/** The direction the nearest laid-out ancestor gives the element. */
function directionAround(testID: string): string | undefined {
  // The search starts at the parent, so a direction set on the element itself does not count.
  let node = screen.getByTestId(testID).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.direction) return style.direction;
    node = node.parent;
  }
  return undefined;
}

describe('language switch', () => {
  beforeEach(() => AsyncStorage.clear());

  test('switching to Arabic rebuilds the screen in Arabic, right to left, at once', async () => {
    renderWithApp(<TabLabel />);
    expect(screen.getByTestId('label')).toHaveTextContent('Bookings');
    expect(directionAround('content')).toBe('ltr');

    // `act` flushes the updates the switch causes, so the assertions see the already mounted tree
    // in Arabic without a second render.
    await act(() => setLanguage('ar'));

    expect(screen.getByTestId('label')).toHaveTextContent('الحجوزات');
    expect(directionAround('content')).toBe('rtl');
    expect(StyleSheet.flatten(screen.getByTestId('label').props.style)).toMatchObject({
      writingDirection: 'rtl',
    });

    await act(() => setLanguage('en'));
    expect(screen.getByTestId('label')).toHaveTextContent('Bookings');
    expect(directionAround('content')).toBe('ltr');
  });

  test('the choice is kept and restored at the next start', async () => {
    await setLanguage('ar');
    expect(await AsyncStorage.getItem(languageStorageKey)).toBe('ar');

    // The isolated registry gives `fresh` its own module state, so its 'ar' has to come from
    // storage and not from the switch above.
    await jest.isolateModulesAsync(async () => {
      // A fresh copy of the module, as after a restart.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh: typeof import('./core/i18n/i18n') = require('./core/i18n/i18n');
      await fresh.initTranslations();
      expect(fresh.i18n.language).toBe('ar');
    });
  });

  test('a storage that fails to save still switches the language for this run', async () => {
    // Only the next `setItem` call rejects; later ones reach the usual storage mock again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await initTranslations();
    await expect(setLanguage('ar')).resolves.toBeUndefined();
    expect(i18n.language).toBe('ar');
    await setLanguage('en');
  });
});
