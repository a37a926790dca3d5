import type { TextStyle } from 'react-native';

/** Calling codes and phone digits read left to right in every language. */
export const LTR_TEXT: TextStyle = { writingDirection: 'ltr', textAlign: 'left' };
