import { View } from 'react-native';

import type { DirectionViewProps } from './direction_view';

/**
 * In the browser the direction is the element's `dir` attribute: react-native-web refuses a
 * `direction` style in development, and the attribute also sets the direction of the text inside.
 */
export function DirectionView({ direction, ...rest }: DirectionViewProps) {
  const attributes = { dir: direction };
  return <View {...rest} {...attributes} />;
}
