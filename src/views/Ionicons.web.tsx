import { Asset } from 'expo-asset';
import { StyleSheet, Text, type ColorValue, type TextProps } from 'react-native';

import { iconAccessibility } from './iconAccessibility';
import glyphs from './ioniconGlyphs.json';

type GlyphName = keyof typeof glyphs;

interface IconProps extends TextProps {
  name: GlyphName;
  /** Default 12, as the library's. */
  size?: number;
  color?: ColorValue;
}

const FAMILY = 'ionicons';

// On the web the font itself is cut down to the glyphs of the map (scripts/iconGlyphs.cjs makes
// both): about 28 KB instead of 381. Its face is declared once, as the app starts, and swaps in
// when it arrives; an icon draws its glyph at once instead of waiting for the font in a state of
// its own (which cost every icon a second render, each at its own moment, during the start). The
// page's own FontFace declares it: a font loader would add its code to the first load for one face.
if (typeof document !== 'undefined' && typeof FontFace !== 'undefined') {
  const face = new FontFace(FAMILY, `url(${JSON.stringify(Asset.fromModule(require('../../assets/fonts/Ionicons-subset.ttf')).uri)})`, { display: 'swap' });
  document.fonts.add(face);
  void face.load().catch(() => {
    // Without the face the icons show nothing; the controls keep their names.
  });
}

/**
 * An Ionicons glyph, drawn as text in the icon font (the same props as the library's icons):
 * hidden from screen readers, or an image when it has a name.
 */
function Ionicons({ name, size = 12, color, style, children, ...props }: IconProps) {
  const code = glyphs[name];
  return (
    <Text selectable={false} allowFontScaling={false} {...iconAccessibility(props)} {...props} style={[{ fontSize: size, color }, style, styles.face]}>
      {code ? String.fromCodePoint(code) : '?'}
      {children}
    </Text>
  );
}

Ionicons.glyphMap = glyphs;

const styles = StyleSheet.create({ face: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' } });

export default Ionicons;
