/*
 * Drives the day picker through its rendered sheet, finding days and buttons by the names a screen
 * reader would hear. The helper opens it on a range that spans two months and returns the two
 * callbacks, so each test can tell a pick from a dismissal.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/testing/render';
import { DayPicker } from './day_picker';

// 20 December 2026 to 30 days later: the range crosses into January.
const today = new Date(2026, 11, 20);
/**
 * The end carries a time of day, 14:00, which the picker drops: 19 January is the last enabled day
 * and 20 January is disabled.
 */
const range = { startDate: today, endDate: new Date(2027, 0, 19, 14) };

function open(day: Date = today) {
  const onPick = jest.fn();
  const onDismiss = jest.fn();
  renderWithApp(
    <DayPicker visible label="Choose a day" day={day} range={range} onPick={onPick} onDismiss={onDismiss} />,
  );
  return { onPick, onDismiss };
}

/**
 * A cell shows just the day number, so the full date in its accessibility label is what identifies
 * it.
 */
const dayButton = (name: string) => screen.getByRole('button', { name });

describe('DayPicker', () => {
  test('opens on the month of the day, with the days outside the range disabled', () => {
    open();
    expect(screen.getByText('December 2026')).toBeOnTheScreen();
    expect(dayButton('Sunday, 20 December')).toBeSelected();
    expect(dayButton('Saturday, 19 December')).toBeDisabled();
    expect(dayButton('Thursday, 31 December')).toBeEnabled();
    // December holds the start of the range, so there is no earlier month to page to.
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
  });

  test('a day of the next month is picked with Save; the month after the range cannot be reached', () => {
    const { onPick } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('January 2027')).toBeOnTheScreen();
    expect(dayButton('Wednesday, 20 January')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    fireEvent.press(dayButton('Tuesday, 19 January'));
    // Pressing a day changes the selection inside the sheet; the caller hears of it at Save.
    expect(onPick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The picked value is local midnight of the day, and a date with any other time would not
    // match.
    expect(onPick).toHaveBeenCalledWith(new Date(2027, 0, 19));
  });

  test('Cancel picks nothing', () => {
    const { onPick, onDismiss } = open(new Date(2026, 11, 24));
    expect(dayButton('Thursday, 24 December')).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDismiss).toHaveBeenCalled();
    expect(onPick).not.toHaveBeenCalled();
  });

  test('draws nothing while closed', () => {
    renderWithApp(
      <DayPicker
        visible={false}
        label="Choose a day"
        day={today}
        range={range}
        onPick={jest.fn()}
        onDismiss={jest.fn()}
      />,
    );
    expect(screen.queryByText('December 2026')).toBeNull();
  });
});
