import { StyleSheet, View } from 'react-native';

import { PaperIcon } from '@/core/ui/app_icon';
import { colors } from '@/core/ui/tokens';

const pinSize = 40;
/** The map-marker glyph's tip sits this far down its square. */
const pinTipRatio = 22 / 24;

/**
 * The brand pin fixed over a map's middle, its tip on the centre; drags go through it. `muted`
 * greys it, for a map that cannot be searched at its zoom.
 */
export function CentrePin({ muted = false }: { readonly muted?: boolean }) {
  return (
    <View pointerEvents="none" style={styles.pin}>
      <PaperIcon
        name="map-marker"
        size={pinSize}
        color={muted ? colors.captionText : colors.brand}
        direction="ltr"
        testID="centre-pin"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pin: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    marginLeft: -pinSize / 2,
    marginTop: -pinSize * pinTipRatio,
  },
});
