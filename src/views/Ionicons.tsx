import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './ioniconGlyphs.json';

// The Ionicons font with only the glyphs the app uses (scripts/iconGlyphs.cjs keeps the list),
// so the whole glyph map stays out of the bundle. Same font and family name as the library's.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

const Ionicons = createIconSet(glyphs, 'ionicons', font);
export default Ionicons;
