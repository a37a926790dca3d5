/*
 * Renders TextField in the app and reads back the flattened style of its outline and the props of
 * its input. Expected colours come from buildTheme, so the tests fix which theme colour each state
 * uses rather than the colour's value.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '@/testing/render';
import { buildTheme } from '../theme';
import { TextField, type TextFieldProps } from './text_field';

const { colors } = buildTheme();

/**
 * Props from the test are spread last and so win over these defaults. The returned mock sees
 * typing only if the test does not pass an onChangeText of its own.
 */
function renderField(props: Partial<TextFieldProps> = {}) {
  const onChangeText = jest.fn();
  renderWithApp(<TextField label="Name" value="" onChangeText={onChangeText} {...props} />);
  return onChangeText;
}

/**
 * A function, so that each check reads the style as it is after the latest event.
 */
const outline = () => StyleSheet.flatten(screen.getByTestId('text-field-outline').props.style);
const field = () => screen.getByLabelText('Name');

describe('TextField', () => {
  test('its outline turns two points in the primary colour while focused, and back after', () => {
    renderField();
    expect(outline()).toMatchObject({ borderWidth: 1, borderColor: colors.outline });
    fireEvent(field(), 'focus');
    expect(outline()).toMatchObject({ borderWidth: 2, borderColor: colors.primary });
    fireEvent(field(), 'blur');
    expect(outline()).toMatchObject({ borderWidth: 1, borderColor: colors.outline });
  });

  test('an error outline stays in the error colour, focused or not', () => {
    // An error makes the outline active without focus, which is why it is 2 wide from the start;
    // the error colour is also chosen ahead of the primary one.
    renderField({ error: true });
    expect(outline()).toMatchObject({ borderWidth: 2, borderColor: colors.error });
    fireEvent(field(), 'focus');
    expect(outline()).toMatchObject({ borderWidth: 2, borderColor: colors.error });
  });

  test('a disabled field is dimmed, takes no focus colour and passes on no typing', () => {
    const onChangeText = renderField({ disabled: true });
    expect(field().props.editable).toBe(false);
    expect(StyleSheet.flatten(field().props.style).color).toBe(colors.onSurfaceDisabled);
    // If this focus were recorded, the outline would become active and 2 wide; a disabled field
    // has to stay at 1.
    fireEvent(field(), 'focus');
    expect(outline()).toMatchObject({ borderWidth: 1, borderColor: colors.surfaceDisabled });
    fireEvent.changeText(field(), 'x');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  test('typing is passed on; the label names the field and its picture is hidden', () => {
    const onChangeText = renderField({ icon: 'magnify', placeholder: 'e.g. Foam' });
    // The value prop stays empty here, since the mock does not feed the text back; only the call
    // is checked.
    fireEvent.changeText(field(), 'Foam');
    expect(onChangeText).toHaveBeenCalledWith('Foam');
    expect(field().props.placeholderTextColor).toBe(colors.onSurfaceVariant);
    // The icon is a plain picture that takes no touches, so it must not turn up as a button.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
