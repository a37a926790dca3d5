import { useContext } from 'react';
import { StyleSheet, unstable_createElement, useLocaleContext } from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import type { PlainViewProps } from './plain_view';

export type { PlainViewProps } from './plain_view';

/**
 * In the browser, the element react-native-web's View renders for the same props (the same
 * classes, direction and test id), built without the View's refs, layout and touch handling, which
 * cost each view nine hooks and three effects. react-native-web draws nothing for the phone's
 * settings that keep content from screen readers, so neither does this.
 */
export function PlainView({ style, testID, children }: PlainViewProps) {
  const inText = useContext(TextAncestorContext);
  const { direction } = useLocaleContext();
  return unstable_createElement(
    'div',
    { children, testID, style: [styles.view$raw, inText && styles.inline, style] },
    { writingDirection: direction },
  );
}

// react-native-web's own view styles, the same objects so that they make the same classes.
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  inline: { display: 'inline-flex' },
});
