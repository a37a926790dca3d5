import { createElement, useContext, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import { useTheme, type MD2Theme, type MD3Theme } from 'react-native-paper';
import { StyleSheet, unstable_createElement, useLocaleContext } from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import { textStart } from './direction';
import type { PlainTextProps } from './plain_text';
import { useLanguage } from './use_language';

export type { PlainTextProps } from './plain_text';

/**
 * In the browser, the element react-native-web's Text renders for the same props (the same tag,
 * classes, direction and test id), built without the Text's refs, layout and touch handling, which
 * cost each text ten hooks and three effects. A text inside a text is a span of it, as there.
 */
export function PlainText({ variant, style, numberOfLines, testID, children }: PlainTextProps) {
  const theme = useTheme<MD2Theme | MD3Theme>();
  const { rtl } = useLanguage();
  const inText = useContext(TextAncestorContext);
  const { direction } = useLocaleContext();
  const fonts: Readonly<Record<string, TextStyle | undefined>> = theme.fonts;
  const font = fonts[variant];
  if (!font) throw new Error(`Variant ${variant} is not one of the theme's text styles.`);
  const color = theme.isV3 ? theme.colors.onSurface : theme.colors.text;
  const lines = numberOfLines ?? 0;
  const element = unstable_createElement(
    inText ? 'span' : 'div',
    {
      children,
      testID,
      // A text of its own lets the browser find its direction from its words, as Text does.
      dir: inText ? undefined : 'auto',
      style: [
        lines > 1 && { WebkitLineClamp: lines },
        inText ? styles.textHasAncestor$raw : styles.text$raw,
        lines === 1 && styles.textOneLine,
        lines > 1 && styles.textMultiLine,
        [{ color }, font, textStart(rtl), style],
      ],
    },
    { writingDirection: direction },
  );
  // Words alone need no context for what they hold; texts nested inside do.
  return inText || !holdsElements(children)
    ? element
    : createElement(TextAncestorContext.Provider, { value: true }, element);
}

function holdsElements(children: ReactNode): boolean {
  return Array.isArray(children)
    ? children.some(holdsElements)
    : children !== null && typeof children === 'object';
}

// react-native-web's own text styles, the same objects so that they make the same classes.
const textStyle = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;

const styles = StyleSheet.create({
  text$raw: textStyle,
  textHasAncestor$raw: {
    ...textStyle,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
});
