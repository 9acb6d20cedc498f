// The Ionicons glyphs the app can draw: every string literal in src/ that names one. The web
// bundle carries this map instead of the font's whole glyph map (about 1,300 names), and the web
// app a font with only these glyphs instead of the whole one (381 KiB).
//   node scripts/iconGlyphs.cjs          rewrites src/views/ioniconGlyphs.json and the subset font
// A jest test fails when either is out of date.
const { readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');
const FULL_MAP = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
const OUTPUT = join(root, 'src/views/ioniconGlyphs.json');
const FULL_FONT = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const SUBSET_FONT = join(root, 'assets/fonts/Ionicons-subset.ttf');

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function usedGlyphs() {
  const names = new Set();
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.hasOwn(FULL_MAP, match[1])) names.add(match[1]);
    }
  }
  return Object.fromEntries([...names].sort().map((name) => [name, FULL_MAP[name]]));
}

function glyphsText() {
  return JSON.stringify(usedGlyphs(), null, 2) + '\n';
}

/** The library's font cut down to the glyphs of the map (TrueType: the server compresses it). */
async function subsetFontBytes() {
  const subsetFont = require('subset-font');
  const text = String.fromCodePoint(...Object.values(usedGlyphs()));
  return subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
}

if (require.main === module) {
  writeFileSync(OUTPUT, glyphsText());
  subsetFontBytes().then((bytes) => writeFileSync(SUBSET_FONT, bytes));
}

module.exports = { glyphsText, OUTPUT, SUBSET_FONT };
