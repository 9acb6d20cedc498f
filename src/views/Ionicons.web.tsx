import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay } from 'expo-font';

import glyphs from './ioniconGlyphs.json';

// On the web the font itself is cut down to the glyphs of the map (scripts/iconGlyphs.cjs makes
// both): about 28 KB instead of 381. Its face swaps in when it arrives, so it holds no text back.
const font = { uri: require('../../assets/fonts/Ionicons-subset.ttf'), display: FontDisplay.SWAP };

// The set hands its font to expo-font as it is; typed as an asset id, it takes a resource with its
// display as well.
const Ionicons = createIconSet(glyphs, 'ionicons', font as unknown as number);
export default Ionicons;
