/*
 * Drives the phone field as a user would, mostly through its accessible roles and labels, and
 * checks what the number field shows and what the latest onChanged call received. Each test
 * renders a fresh field through renderField, and tests that change the country go on through
 * pickCountry or press the sheet's rows themselves. The sheet comes and goes asynchronously, so
 * tests wait for its search field to appear and, after a choice or a close, to vanish. Many
 * queries find the country button by +971, so they depend on the field starting on the United Arab
 * Emirates.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '@/testing/render';
import { PhoneField } from './phone_field';

/**
 * Returns the mock so that a test can read the reports; tests that only look at the screen ignore
 * it.
 */
function renderField(language: 'en' | 'ar' = 'en', enabled = true) {
  const onChanged = jest.fn();
  renderWithApp(<PhoneField onChanged={onChanged} enabled={enabled} />, { language });
  return onChanged;
}

/**
 * The argument of the newest call, or undefined when there was none, so tests that expect silence
 * check the mock itself.
 */
const lastReport = (onChanged: jest.Mock) => onChanged.mock.calls.at(-1)?.[0];

/**
 * Works only while +971 is still chosen, because that is how it finds the country button. The
 * search label is matched in English or Arabic.
 */
async function pickCountry(query: string, rowName: RegExp) {
  fireEvent.press(screen.getByRole('button', { name: /\+971/ }));
  const search = await screen.findByLabelText(/search country|ابحث/i);
  fireEvent.changeText(search, query);
  fireEvent.press(screen.getByRole('button', { name: rowName }));
  // After the pick the country button carries the chosen name too, so `rowName` has to be
  // anchored, as in /^Oman/. Without the ^ it would go on matching the button and this wait would
  // time out.
  await waitFor(() => expect(screen.queryByRole('button', { name: rowName })).toBeNull());
}

describe('PhoneField', () => {
  test('reports the international number as digits are typed, and an empty text once cleared', () => {
    const onChanged = renderField();
    // Rendering alone reports nothing; the parent hears only about changes.
    expect(onChanged).not.toHaveBeenCalled();
    const field = screen.getByLabelText('Phone number');
    fireEvent.changeText(field, '0501234567');
    expect(lastReport(onChanged)).toBe('+971501234567');
    fireEvent.changeText(field, '');
    expect(lastReport(onChanged)).toBe('');
  });

  // Columns are the case, the typed text, the text shown and the number reported. The field keeps
  // the leading zero ("05012") while the report drops it ("+9715012"). Letters alone leave no
  // national digits, so the report is empty rather than a bare "+971".
  test.each([
    ['letters and signs', '05a0-12b', '05012', '+9715012'],
    ['Arabic-Indic digits', '٠٥٠١٢', '05012', '+9715012'],
    ['only letters', 'abc', '', ''],
  ])('keeps only the digits of %s', (_case, typed, shown, reported) => {
    const onChanged = renderField();
    fireEvent.changeText(screen.getByLabelText('Phone number'), typed);
    expect(screen.getByLabelText('Phone number').props.value).toBe(shown);
    expect(lastReport(onChanged)).toBe(reported);
  });

  // The third row has neither "+" nor "00": its 971 is removed because the text arrives in one
  // change and nine digits follow the code, where at least six are needed. The last row also moves
  // the field from the Emirates to the United Kingdom.
  test.each([
    ['+971 50 123 4567', '501234567', /United Arab Emirates/, '+971501234567'],
    ['00971501234567', '501234567', /United Arab Emirates/, '+971501234567'],
    ['971501234567', '501234567', /United Arab Emirates/, '+971501234567'],
    ['+44 20 7946 0958', '2079460958', /United Kingdom/, '+442079460958'],
  ])('pasting %j keeps the national number and chooses its country', (pasted, shown, country, reported) => {
    const onChanged = renderField();
    fireEvent.changeText(screen.getByLabelText('Phone number'), pasted);
    expect(screen.getByLabelText('Phone number').props.value).toBe(shown);
    expect(screen.getByRole('button', { name: country })).toBeOnTheScreen();
    expect(lastReport(onChanged)).toBe(reported);
  });

  // The digits entered earlier are reported again under the new calling code, so the parent never
  // holds a number of the old country.
  test('picking Oman reports the new number at once, without new typing', async () => {
    const onChanged = renderField();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '91234567');
    await pickCountry('oman', /^Oman/);
    expect(lastReport(onChanged)).toBe('+96891234567');
    expect(screen.getByRole('button', { name: /Oman/ })).toHaveTextContent(/\+968/);
  });

  test('picking a country while the number is empty reports an empty text', async () => {
    const onChanged = renderField();
    await pickCountry('+44', /^United Kingdom/);
    // The single call comes from the pick itself; with no national digits it must be empty and not
    // "+44".
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(lastReport(onChanged)).toBe('');
  });

  test('closing the sheet without a choice changes nothing', async () => {
    const onChanged = renderField();
    fireEvent.press(screen.getByRole('button', { name: /\+971/ }));
    await screen.findByLabelText('Search country or code');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByLabelText('Search country or code')).toBeNull());
    expect(screen.getByRole('button', { name: /United Arab Emirates/ })).toBeOnTheScreen();
    // Closing takes a different path from picking a row, and that path must not report.
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('the sheet searches by code and says when nothing matches', async () => {
    renderField();
    fireEvent.press(screen.getByRole('button', { name: /\+971/ }));
    const search = await screen.findByLabelText('Search country or code');
    fireEvent.changeText(search, '+44');
    // A string name has to match in full, so this also fixes the form of a row's label: name,
    // comma, calling code.
    expect(screen.getByRole('button', { name: 'United Kingdom, +44' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /United States/ })).toBeNull();
    fireEvent.changeText(search, 'atlantis');
    expect(screen.getByText('No matching country')).toBeOnTheScreen();
  });

  test('the sheet starts with an empty search each time it opens', async () => {
    renderField();
    fireEvent.press(screen.getByRole('button', { name: /\+971/ }));
    fireEvent.changeText(await screen.findByLabelText('Search country or code'), 'atlantis');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByLabelText('Search country or code')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: /\+971/ }));
    // The earlier "atlantis" must be gone, and the Afghanistan row below shows that the whole list
    // is back.
    expect((await screen.findByLabelText('Search country or code')).props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Afghanistan, +93' })).toBeOnTheScreen();
  });

  test('when disabled, neither the country button nor the number field reacts', () => {
    renderField('en', false);
    const button = screen.getByRole('button', { name: /\+971/ });
    expect(button).toBeDisabled();
    // The press is fired although the button is disabled, to prove that no sheet opens.
    fireEvent.press(button);
    expect(screen.queryByLabelText('Search country or code')).toBeNull();
    expect(screen.getByLabelText('Phone number').props.editable).toBe(false);
  });

  test('in Arabic the field stays left to right and the sheet lists Arabic names', async () => {
    const onChanged = renderField('ar');
    const button = screen.getByRole('button', { name: /الإمارات العربية المتحدة/ });
    const field = screen.getByLabelText('رقم الهاتف');
    // The sample number is isolated so it keeps its order inside the Arabic hint.
    expect(field.props.placeholder).toBe('مثال: \u206650 123 4567\u2069');

    // The row holding the button and the field is laid out left to right, button first.
    let row = button.parent;
    // Climbs from the button to its nearest ancestor that also contains the number field, which is
    // the row they share. Counting parents instead would break whenever a wrapper is added.
    while (row && !within(row).queryByLabelText('رقم الهاتف')) row = row.parent;
    // Styles may be nested arrays, so they are flattened before single properties are compared.
    expect(StyleSheet.flatten(row?.props.style)).toMatchObject({ direction: 'ltr', flexDirection: 'row' });
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({
      textAlign: 'left',
      writingDirection: 'ltr',
    });

    fireEvent.press(button);
    const search = await screen.findByLabelText('ابحث عن دولة أو رمز');
    expect(screen.getByRole('button', { name: 'أفغانستان, +93' })).toBeOnTheScreen();
    // Typed without the short vowel mark that the row's name has, so the row is found only because
    // the search ignores such marks.
    fireEvent.changeText(search, 'عمان');
    fireEvent.press(screen.getByRole('button', { name: /^عُمان/ }));
    await waitFor(() => expect(screen.queryByLabelText('ابحث عن دولة أو رمز')).toBeNull());
    fireEvent.changeText(field, '91234567');
    expect(lastReport(onChanged)).toBe('+96891234567');
  });
});
