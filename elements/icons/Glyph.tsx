import { View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { GLYPHS } from '@/elements/icons/glyphs';

type SetName = keyof typeof GLYPHS;
export type GlyphName<S extends SetName> = keyof (typeof GLYPHS)[S]['glyphs'] & string;

export type GlyphProps<S extends SetName> = {
  name: GlyphName<S>;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * An icon set drawn from the glyphs' own outlines: the same names, box and look as the icon font
 * it comes from (a glyph `size` high on its font's line), without loading the font.
 */
function glyphSet<S extends SetName>(set: S) {
  const [unitsPerEm, ascender, descender] = GLYPHS[set].box;
  const glyphs = GLYPHS[set].glyphs as Record<string, readonly [number, string]>;
  function Glyph({ name, size = 12, color = 'black', style, testID }: GlyphProps<S>) {
    const [advance, d] = glyphs[name];
    const height = ascender - descender;
    return (
      <View style={style} testID={testID}>
        <Svg
          width={(size * advance) / unitsPerEm}
          height={(size * height) / unitsPerEm}
          viewBox={`0 ${-ascender} ${advance} ${height}`}
        >
          <Path d={d} fill={color} />
        </Svg>
      </View>
    );
  }
  Glyph.displayName = set;
  return Glyph;
}

export const Ionicons = glyphSet('Ionicons');
export const MaterialCommunityIcons = glyphSet('MaterialCommunityIcons');
export const MaterialIcons = glyphSet('MaterialIcons');
export const FontAwesome = glyphSet('FontAwesome');
export const FontAwesome5 = glyphSet('FontAwesome5');
