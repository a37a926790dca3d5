// The brand typeface's real faces, as the browser knows them (the @font-face rules of
// web_fonts.web.ts; the phone's names are in fonts.native.ts). Type styles name a face directly:
// asking for a bold weight of the regular face would make the platform synthesise one.
export const fontFaces = {
  light: 'Almarai-Light',
  regular: 'Almarai',
  bold: 'Almarai-Bold',
  extraBold: 'Almarai-ExtraBold',
} as const;

export type FontFace = keyof typeof fontFaces;
