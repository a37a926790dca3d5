// The brand typeface's real faces. Type styles name a face directly: asking for a bold weight of
// the regular face would make the platform synthesise one.
export const fontFaces = {
  light: 'Almarai-Light',
  regular: 'Almarai',
  bold: 'Almarai-Bold',
  extraBold: 'Almarai-ExtraBold',
} as const;

export type FontFace = keyof typeof fontFaces;
