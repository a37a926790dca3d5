/*
 * Renders the bottom sheet through the app's test wrapper and checks how it opens, closes, sizes
 * itself and shares banners with the screen. Most tests go through openSheet, which presses a real
 * button, then cause one event and look at what is left on screen. Events from outside React, such
 * as keys, the back button, the keyboard or a new banner, are wrapped in act so the resulting
 * state is drawn before the next expectation. Globals, spies and clocks that a test replaces are
 * shared by the whole file, so they are put back afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { LanguageCode } from '@/core/i18n/languages';
import { renderWithApp } from '@/testing/render';
import { BottomSheet } from './bottom_sheet';
import { messengerKey, sameStepMs } from './message_host';

/** A screen with a button that opens a sheet; the sheet is mounted only while open. */
function Opener({ heightFraction }: { heightFraction?: number }) {
  // The sheet never hides itself: it calls onDismiss, which clears this flag, and BottomSheet then
  // returns null. A closed sheet in these tests therefore also proves that onDismiss was called.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button onPress={() => setOpen(true)}>Open</Button>
      <BottomSheet
        visible={open}
        onDismiss={() => setOpen(false)}
        title="Choose"
        heightFraction={heightFraction}
      >
        <Text>Inside</Text>
      </BottomSheet>
    </>
  );
}

/**
 * Ends by checking that the content is there, so a later expectClosed cannot pass on a sheet that
 * never opened.
 */
function openSheet(heightFraction?: number, language: LanguageCode = 'en') {
  renderWithApp(<Opener heightFraction={heightFraction} />, { language });
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  expect(screen.getByText('Inside')).toBeOnTheScreen();
}

const expectClosed = () => expect(screen.queryByText('Inside')).toBeNull();
/**
 * The sheet's style is a nested array; flattening merges it with later entries winning, which
 * gives one plain object to match.
 */
const sheetStyle = () => StyleSheet.flatten(screen.getByLabelText('Choose').props.style);

describe('BottomSheet', () => {
  test('is a modal dialog named by its title, with a close button for screen readers', () => {
    openSheet();
    const sheet = screen.getByLabelText('Choose');
    expect(sheet.props).toMatchObject({ role: 'dialog', 'aria-modal': true, accessibilityViewIsModal: true });
    expect(sheetStyle()).toMatchObject({ borderTopLeftRadius: 24, borderTopRightRadius: 24 });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expectClosed();
  });

  test('a tap outside closes it', () => {
    openSheet();
    // The backdrop is aria-hidden, so queries skip it unless hidden elements are asked for.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    expectClosed();
  });

  test("Android's back closes the sheet and goes no further; the listener goes with the sheet", () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    const remove = jest.fn();
    // Listeners are collected instead of registered, so the test can play the platform and call
    // the newest one itself.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener);
      return { remove };
    });
    try {
      openSheet();
      let handled: boolean | null | undefined;
      act(() => {
        handled = listeners.at(-1)?.();
      });
      // React Native calls back listeners from newest to oldest and stops at the first that
      // returns true, so this value keeps the screen behind from going back too.
      expect(handled).toBe(true);
      expectClosed();
      expect(remove).toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });

  test('Escape in the browser closes it; other keys do not', () => {
    const page = new EventTarget();
    const press = (key: string) =>
      act(() => {
        page.dispatchEvent(Object.assign(new Event('keydown'), { key }));
      });
    // The sheet looks for a document when its effect runs, so this must come before openSheet.
    // Being configurable lets the finally block delete it again; the sheet keeps its own reference
    // to the page, so it can still unsubscribe later.
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
    try {
      openSheet();
      press('Enter');
      expect(screen.getByText('Inside')).toBeOnTheScreen();
      press('Escape');
      expectClosed();
    } finally {
      Reflect.deleteProperty(globalThis, 'document');
    }
  });

  test('with a sheet over a sheet, Escape closes only the one on top', () => {
    const page = new EventTarget();
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
    function Stacked() {
      const [top, setTop] = useState(false);
      const [under, setUnder] = useState(true);
      return (
        <>
          <BottomSheet visible={under} onDismiss={() => setUnder(false)} title="Form">
            <Text>Form fields</Text>
            <Button onPress={() => setTop(true)}>Pick</Button>
          </BottomSheet>
          <BottomSheet visible={top} onDismiss={() => setTop(false)} title="Picker">
            <Text>Picker rows</Text>
          </BottomSheet>
        </>
      );
    }
    try {
      renderWithApp(<Stacked />);
      fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
      expect(screen.getByText('Picker rows')).toBeOnTheScreen();
      act(() => {
        // Both sheets listen on the page and both hear this key. The form's listener finds the
        // picker's symbol last in openSheets and does nothing; the picker's finds its own and
        // dismisses.
        page.dispatchEvent(Object.assign(new Event('keydown'), { key: 'Escape' }));
      });
      expect(screen.queryByText('Picker rows')).toBeNull();
      expect(screen.getByText('Form fields')).toBeOnTheScreen();
    } finally {
      Reflect.deleteProperty(globalThis, 'document');
    }
  });

  test.each<[LanguageCode, string]>([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ])(
    'in %s it lays its content out %s, though its layer stands outside the app root',
    (language, direction) => {
      openSheet(undefined, language);
      const layouts: unknown[] = [];
      // Climbs from the dialog towards the root, so the first direction found is that of the
      // nearest ancestor setting one, which is the one that governs the layout.
      for (let node = screen.getByLabelText('Choose').parent; node; node = node.parent) {
        layouts.push(StyleSheet.flatten(node.props.style)?.direction);
      }
      expect(layouts.find((value) => value !== undefined)).toBe(direction);
    },
  );

  test('stands on the open keyboard, and shrinks to stay below the top of the window', () => {
    openSheet(0.75);
    // With no keyboard there is room for 1334 - 24 = 1310 points, so the asked share of 1000.5 is
    // used uncut. Once the keyboard is up, the room is smaller than that share and sets the height
    // instead.
    expect(sheetStyle()).toMatchObject({ marginBottom: 0, height: 1334 * 0.75 });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 600, screenY: 734 } });
    });
    // The test window is 750 × 1334 with no insets: 1334 - 600 - 24 points are left for it.
    expect(sheetStyle()).toMatchObject({ marginBottom: 600, height: 710 });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(sheetStyle()).toMatchObject({ marginBottom: 0, height: 1334 * 0.75 });
  });

  test('takes the screen reader into the sheet as it opens, once', () => {
    // React Native's test set-up already mocks it, with the calls of earlier tests.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    focus.mockClear();
    renderWithApp(<Opener />);
    expect(focus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // Comparing the whole list of calls checks the target, the event and that there was exactly
    // one call.
    expect(focus.mock.calls).toEqual([
      [
        expect.objectContaining({ props: expect.objectContaining({ accessibilityLabel: 'Choose' }) }),
        'focus',
      ],
    ]);
    fireEvent.press(screen.getByText('Inside'));
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

describe('banners', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The messenger lives outside the rendered tree, so a banner left by one test would otherwise
    // still be there in the next.
    messengerKey.clear();
  });
  afterEach(() => jest.useRealTimers());

  const show = (text: string) => act(() => messengerKey.show(text));
  // Searches inside one sheet, so a banner drawn on the screen or in another sheet gives null.
  const drawnIn = (sheet: string, text: string) => within(screen.getByLabelText(sheet)).queryByText(text);

  test('shown while a sheet is open are drawn in the newest one, not behind it', () => {
    function FormAndPicker() {
      const [picking, setPicking] = useState(false);
      return (
        <BottomSheet onDismiss={() => {}} title="Form">
          <Button onPress={() => setPicking(true)}>Pick</Button>
          <BottomSheet visible={picking} onDismiss={() => setPicking(false)} title="Picker">
            <Text>Picker rows</Text>
          </BottomSheet>
        </BottomSheet>
      );
    }
    renderWithApp(<FormAndPicker />);
    show('The form failed');
    expect(drawnIn('Form', 'The form failed')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
    show('The picker failed');
    expect(drawnIn('Picker', 'The picker failed')).toBeOnTheScreen();
    // The text is looked up across the whole screen here, so a second copy in the form underneath
    // would fail the test.
    expect(screen.getAllByText('The picker failed')).toHaveLength(1);
  });

  test.each([
    ['shown by the step that closed it moves to the screen', 0, true],
    ['shown earlier, about the sheet, goes with it', sameStepMs + 2000, false],
  ])('one %s', (_case, waited, stays) => {
    openSheet();
    show('Saved');
    // Moves the clock without firing pending timers, so the banner is still up when the sheet
    // closes, and its age at that moment decides its fate: 0 ms keeps it, 2000 ms past sameStepMs
    // drops it.
    jest.setSystemTime(Date.now() + waited);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expectClosed();
    // Holds in both cases: either no banner is left, or the one that stays no longer belongs to
    // the closed sheet's layer.
    expect(messengerKey.banner.value?.layer ?? null).toBeNull();
    expect(screen.queryByText('Saved') !== null).toBe(stays);
  });
});
