import type { ViewProps } from 'react-native';

import { DirectionView } from './direction_view';

/** A row that reads left to right in every language, such as a phone number with its code. */
export function LtrRow(props: ViewProps) {
  return <DirectionView {...props} direction="ltr" />;
}
