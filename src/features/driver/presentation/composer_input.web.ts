import type { TextStyle } from 'react-native';

import type { ComposerInputProps } from './composer_input';

// A text area keeps the height of its rows whatever it holds; sized by its content it grows and
// shrinks with the text as the field does on a phone (up to the field's greatest height).
// React Native's style type has no `fieldSizing`; handed over through a variable, the browser
// style passes the type check and reaches the text area as it is.
const sizedByContent = { fieldSizing: 'content', minHeight: 0 };
const growsWithText: TextStyle = sizedByContent;

/**
 * In the browser the field is a text area of one row that grows with its text, and Enter sends
 * while Shift+Enter starts a new line, as in a messenger; an Enter that ends an input method's
 * composition is left to the input method.
 */
export function composerInputProps(send: () => void): ComposerInputProps {
  return {
    numberOfLines: 1,
    contentStyle: growsWithText,
    onKeyPress: (event) => {
      // The browser's own keyboard event, which knows the modifier keys.
      const pressed: object = event.nativeEvent;
      const held = (flag: string) => flag in pressed && Reflect.get(pressed, flag) === true;
      if (event.nativeEvent.key !== 'Enter' || held('shiftKey') || held('isComposing')) return;
      event.preventDefault();
      send();
    },
  };
}
