import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, List } from 'react-native-paper';

import { textStart, useRightToLeft } from './direction';

/** A list row whose texts start where the chosen language starts, with even side padding. */
export function ListRow({ style, titleStyle, descriptionStyle, ...props }: ComponentProps<typeof List.Item>) {
  const start = textStart(useRightToLeft());
  return (
    <List.Item
      {...props}
      style={[styles.row, style]}
      titleStyle={[start, titleStyle]}
      descriptionStyle={[start, descriptionStyle]}
    />
  );
}

/** A list section heading at the start of the line of the chosen language. */
export function ListHeading({ style, ...props }: ComponentProps<typeof List.Subheader>) {
  return <List.Subheader {...props} style={[textStart(useRightToLeft()), style]} />;
}

/** A dialog title at the start of the line of the chosen language. */
export function DialogTitle({ style, ...props }: ComponentProps<typeof Dialog.Title>) {
  return <Dialog.Title {...props} style={[textStart(useRightToLeft()), style]} />;
}

const styles = StyleSheet.create({
  // Paper pads the right side more than the left, which looks lopsided once a row is mirrored.
  row: { paddingLeft: 16, paddingRight: 16 },
});
