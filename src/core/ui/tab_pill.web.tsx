import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// The browser runs the grow as a CSS animation: driven from JavaScript, as Animated does in the
// browser, it would draw the bar again on every frame. Same time as on the phone (tab_pill.tsx), and
// its two halves are the phone's curve (an ease-in, then its mirror image), so the pill grows alike.
const growIn = {
  animationDuration: '150ms',
  animationKeyframes: [
    {
      '0%': { transform: 'scaleX(0.5)', animationTimingFunction: 'cubic-bezier(0.42, 0, 1, 1)' },
      '50%': { transform: 'scaleX(0.75)', animationTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)' },
      '100%': { transform: 'scaleX(1)' },
    },
  ],
};

const styles = StyleSheet.create({ growIn });

/** The shown tab's pill, growing in from half its width as it appears. */
export function TabPill({ style }: { readonly style: StyleProp<ViewStyle> }) {
  return <View style={[style, styles.growIn]} />;
}
