/*
 * Checks the button's appearance and behaviour through the rendered tree. `renderButton` mounts it
 * with a chosen mode, state and language, and the small helpers below it read the flattened styles
 * back, which are compared with the colours of a theme built here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '@/testing/render';
import { buildTheme } from '../theme';
import { AppButton, type AppButtonProps } from './app_button';

const { colors } = buildTheme();

/**
 * Defaults to a contained button in English. `props` is spread last, so a case can override the
 * mode; the returned mock is the press handler.
 */
function renderButton(props: Partial<AppButtonProps> = {}, language: 'en' | 'ar' = 'en') {
  const onPress = jest.fn();
  renderWithApp(
    <AppButton mode="contained" onPress={onPress} {...props}>
      Search
    </AppButton>,
    { language },
  );
  return onPress;
}

const button = () => screen.getByRole('button', { name: 'Search' });
/**
 * Fill, outline and radius sit on the outer view, whose id is the button's own id plus
 * `-container`; the pressable inside carries the row layout.
 */
const fill = () => StyleSheet.flatten(screen.getByTestId('button-container').props.style);
const label = () => StyleSheet.flatten(screen.getByText('Search').props.style);

describe('AppButton', () => {
  test.each([
    ['contained', colors.primary, colors.onPrimary, 0],
    ['contained-tonal', colors.secondaryContainer, colors.onSecondaryContainer, 0],
    ['outlined', 'transparent', colors.primary, 1],
    ['text', 'transparent', colors.primary, 0],
  ] as const)(
    '%s: fill, label colour and outline as Material draws them',
    (mode, background, text, border) => {
      renderButton({ mode });
      // The radius is five times the theme's roundness, so 20 corresponds to a roundness of 4.
      expect(fill()).toMatchObject({ backgroundColor: background, borderWidth: border, borderRadius: 20 });
      expect(label().color).toBe(text);
    },
  );

  test('a disabled button is dimmed, says so and ignores presses', () => {
    const onPress = renderButton({ disabled: true });
    // This colour holds because the default mode is contained; a disabled text or outlined button
    // has a transparent fill instead.
    expect(fill().backgroundColor).toBe(colors.surfaceDisabled);
    expect(label().color).toBe(colors.onSurfaceDisabled);
    expect(button()).toBeDisabled();
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
  });

  test('while loading a spinner takes the icon’s place and the label stays', () => {
    renderButton({ icon: 'magnify', loading: true });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.getByText('Search')).toBeOnTheScreen();
  });

  test.each([
    ['en', 'row'],
    ['ar', 'row-reverse'],
  ] as const)('in %s the content row is laid %s, so the icon starts the line', (language, flexDirection) => {
    renderButton({ icon: 'magnify' }, language);
    // `direction` stays `ltr` in both languages, and only `flexDirection` turns the row round.
    // Were both reversed for Arabic, they would cancel out and put the icon back on the left.
    expect(StyleSheet.flatten(button().props.style)).toMatchObject({ direction: 'ltr', flexDirection });
  });
});
