import type { TextInputProps } from 'react-native';

/**
 * What the Enter key does in the chat's field. On a phone the keyboard's own send key sends
 * (`onSubmitEditing`), so Enter is left alone.
 */
export function enterSends(_send: () => void): TextInputProps['onKeyPress'] {
  return undefined;
}
