import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, IconButton } from 'react-native-paper';

import { sizes } from './tokens';

// Paper draws an icon button 40 across with a margin of 6 and counts on a touch area beyond it;
// these take the margin into the button, so the same room is a full touch target itself.
const targetStyle = StyleSheet.create({
  target: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    margin: 2,
    borderRadius: sizes.touchTarget / 2,
  },
}).target;

/** Paper's icon button as a full touch target. Give it an `accessibilityLabel`: it has no text. */
export function IconAction({ style, ...props }: ComponentProps<typeof IconButton>) {
  return <IconButton {...props} style={[targetStyle, style]} />;
}

/** An icon action of a title bar as a full touch target. */
export function TitleBarAction({ style, ...props }: ComponentProps<typeof Appbar.Action>) {
  return <Appbar.Action {...props} style={[targetStyle, style]} />;
}
