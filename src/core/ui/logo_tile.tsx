import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { PlainText } from './plain_text';
import { PlainView } from './plain_view';
import { colors, radii, sizes } from './tokens';

export interface LogoTileProps {
  /** The logo's address; none or empty shows the name's first letter. */
  readonly uri: string | null;
  /** The business name, whose first letter stands in for a missing logo. */
  readonly name: string;
  /** The tile's side; a tile given a size draws its letter at half of it. */
  readonly size?: number;
}

/** The first letter of a name in upper case, "?" for an empty name. */
export function logoLetter(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? '?' : first.toLocaleUpperCase();
}

/** A business logo on a rounded tile, or its first letter when there is no logo or it fails to load. */
export function LogoTile({ uri, name, size }: LogoTileProps) {
  // The address that failed, so a new address is tried again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showImage = uri !== null && uri !== '' && uri !== failedUri;
  // A small tile keeps its corners in proportion rather than turning into a circle.
  const sized =
    size === undefined
      ? null
      : { width: size, height: size, borderRadius: Math.min(radii.logoTile, size / 4) };
  const sizedLetter = size === undefined ? null : { fontSize: size / 2, lineHeight: size * 0.7 };
  return (
    <PlainView style={[styles.tile, sized]} hidesContent>
      {showImage ? (
        <Image
          source={{ uri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUri(uri)}
          accessibilityIgnoresInvertColors
          testID="logo-image"
        />
      ) : (
        <PlainText variant="cardTitle" style={[styles.letter, sizedLetter]}>
          {logoLetter(name)}
        </PlainText>
      )}
    </PlainView>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: sizes.logoTile,
    height: sizes.logoTile,
    borderRadius: radii.logoTile,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandContainer,
  },
  letter: { color: colors.onBrandContainer, textAlign: 'center' },
});
