import createIconSet from '@expo/vector-icons/createIconSet';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';

import { iconAccessibility } from './iconAccessibility';
import glyphs from './ioniconGlyphs.json';

// The Ionicons font with only the glyphs the app uses (scripts/iconGlyphs.cjs keeps the list),
// so the whole glyph map stays out of the bundle. Same font and family name as the library's.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

const Glyph = createIconSet(glyphs, 'ionicons', font);

/** An Ionicons glyph: hidden from screen readers, or an image when it has a name. */
function Ionicons(props: IconProps<keyof typeof glyphs>) {
  return <Glyph {...iconAccessibility(props)} {...props} />;
}

Ionicons.glyphMap = Glyph.glyphMap;

export default Ionicons;
