import type { TextInputProps } from 'react-native';

/**
 * In the browser Enter sends and Shift+Enter starts a new line, as in a messenger; an Enter that
 * ends an input method's composition is left to the input method.
 */
export function enterSends(send: () => void): TextInputProps['onKeyPress'] {
  return (event) => {
    // The browser's own keyboard event, which knows the modifier keys.
    const pressed: object = event.nativeEvent;
    const held = (flag: string) => flag in pressed && Reflect.get(pressed, flag) === true;
    if (event.nativeEvent.key !== 'Enter' || held('shiftKey') || held('isComposing')) return;
    event.preventDefault();
    send();
  };
}
