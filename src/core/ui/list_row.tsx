import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, List } from 'react-native-paper';

import { textStart } from './direction';
import { useLanguage } from './use_language';
import { lineLimit } from './line_limit';

/** A list row whose texts start where the chosen language starts, with even side padding. */
export function ListRow({
  style,
  titleStyle,
  descriptionStyle,
  contentStyle,
  titleNumberOfLines = 1,
  descriptionNumberOfLines = 2,
  ...props
}: ComponentProps<typeof List.Item>) {
  const rightToLeft = useLanguage().rtl;
  const start = textStart(rightToLeft);
  return (
    <List.Item
      {...props}
      style={[styles.row, style]}
      contentStyle={[rightToLeft && styles.contentMirrored, contentStyle]}
      titleStyle={[start, titleStyle]}
      descriptionStyle={[start, descriptionStyle]}
      titleNumberOfLines={lineLimit(titleNumberOfLines, rightToLeft)}
      descriptionNumberOfLines={lineLimit(descriptionNumberOfLines, rightToLeft)}
    />
  );
}

/** A list section heading at the start of the line of the chosen language. */
export function ListHeading({ style, numberOfLines = 1, ...props }: ComponentProps<typeof List.Subheader>) {
  const rightToLeft = useLanguage().rtl;
  return (
    <List.Subheader
      {...props}
      numberOfLines={lineLimit(numberOfLines, rightToLeft)}
      style={[textStart(rightToLeft), style]}
    />
  );
}

/** A dialog title at the start of the line of the chosen language. */
export function DialogTitle({ style, ...props }: ComponentProps<typeof Dialog.Title>) {
  return <Dialog.Title {...props} style={[textStart(useLanguage().rtl), style]} />;
}

const styles = StyleSheet.create({
  // Paper pads the right side more than the left, which looks lopsided once a row is mirrored.
  row: { paddingLeft: 16, paddingRight: 16 },
  // Paper keeps the gap before the texts on the left whatever the direction.
  contentMirrored: { paddingLeft: 0, paddingRight: 16 },
});
