// The brand typeface's real faces, as the phone knows them: the faces are built into the app from
// their files (the expo-font plugin in app.config.ts), and Android names each family after its file.
// Type styles name a face directly: asking for a bold weight of the regular face would make the
// platform synthesise one.
export const fontFaces = {
  light: 'Almarai_300Light',
  regular: 'Almarai_400Regular',
  bold: 'Almarai_700Bold',
  extraBold: 'Almarai_800ExtraBold',
} as const;

export type FontFace = keyof typeof fontFaces;
