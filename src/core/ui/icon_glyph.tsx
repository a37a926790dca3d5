import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import iconFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

import { iconFontName, iconGlyphs, type IconName } from './icons';

const font = { [iconFontName]: iconFont };
const fontOverrides: TextStyle = { fontFamily: iconFontName, fontWeight: 'normal', fontStyle: 'normal' };

export interface IconGlyphProps extends Omit<TextProps, 'children'> {
  readonly name: IconName;
  readonly size: number;
  readonly color?: string;
}

/**
 * One icon of the app's list as a character of the icon font, drawn once the font is loaded (an
 * empty text until then), as the icon set draws it but in one layer: a screen shows many icons.
 */
export function IconGlyph({ name, size, color, style, allowFontScaling = false, ...props }: IconGlyphProps) {
  const [loaded, setLoaded] = useState(() => Font.isLoaded(iconFontName));
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    void Font.loadAsync(font).then(() => {
      if (mounted) setLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, [loaded]);
  if (!loaded) return <Text />;
  return (
    <Text
      selectable={false}
      allowFontScaling={allowFontScaling}
      {...props}
      style={[{ fontSize: size, color }, style, fontOverrides]}
    >
      {String.fromCodePoint(iconGlyphs[name])}
    </Text>
  );
}
