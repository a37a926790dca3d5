// The brand typeface in the browser: one @font-face rule per face, declared once at start-up.
// The browser fetches a face only when some text is drawn in it, and draws the text in the
// fallback font until then ("swap"), so no face holds up the first page.
import {
  Almarai_300Light,
  Almarai_400Regular,
  Almarai_700Bold,
  Almarai_800ExtraBold,
} from '@expo-google-fonts/almarai';
import { Asset } from 'expo-asset';

import { fontFaces } from './fonts';

const faceFiles = [
  [fontFaces.light, Almarai_300Light],
  [fontFaces.regular, Almarai_400Regular],
  [fontFaces.bold, Almarai_700Bold],
  [fontFaces.extraBold, Almarai_800ExtraBold],
] as const;

const styleElementId = 'velkano-font-faces';

/** The rules, one per face; file addresses come from the bundle's asset table. */
function fontFaceRules(uriOf: (file: number) => string): string {
  return faceFiles
    .map(
      ([family, file]) =>
        `@font-face{font-family:"${family}";src:url("${uriOf(file)}") format("truetype");font-display:swap;}`,
    )
    .join('\n');
}

/** Adds the rules to the page once; a second call changes nothing. */
export function declareFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(styleElementId)) return;
  const style = document.createElement('style');
  style.id = styleElementId;
  style.textContent = fontFaceRules((file) => Asset.fromModule(file).uri);
  document.head.appendChild(style);
}
