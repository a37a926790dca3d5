import { View, type ViewProps } from 'react-native';

export interface DirectionViewProps extends ViewProps {
  /** The direction the view lays its children out in, whatever the app's language. */
  readonly direction: 'ltr' | 'rtl';
}

/** A view that lays its content out in a set direction; phones take it as a layout style. */
export function DirectionView({ direction, style, ...rest }: DirectionViewProps) {
  return <View {...rest} style={[style, { direction }]} />;
}
