import type { TextInputProps, TextStyle } from 'react-native';

export interface ComposerInputProps extends Partial<Pick<TextInputProps, 'numberOfLines' | 'onKeyPress'>> {
  /** Added to the field's own content style. */
  readonly contentStyle?: TextStyle;
}

/**
 * What the chat's field needs beyond the shared props on this platform. On a phone the field
 * grows with its text by itself, and the keyboard's own send key sends (`onSubmitEditing`).
 */
export function composerInputProps(_send: () => void): ComposerInputProps {
  return {};
}
