import { useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

/** The shown tab's pill, growing in from half its width as it appears. */
export function TabPill({ style }: { readonly style: StyleProp<ViewStyle> }) {
  const [grow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(grow, { toValue: 1, duration: 150, useNativeDriver: true }).start();
  }, [grow]);
  const scaleX = grow.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });
  return <Animated.View style={[style, { transform: [{ scaleX }] }]} />;
}
