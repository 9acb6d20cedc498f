// The Ionicons glyphs the app can draw: every string literal in src/ that names one. The web
// bundle carries this map instead of the font's whole glyph map (about 1,300 names).
//   node scripts/iconGlyphs.cjs          rewrites src/views/ioniconGlyphs.json
// A jest test fails when the file is out of date.
const { readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');
const FULL_MAP = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
const OUTPUT = join(root, 'src/views/ioniconGlyphs.json');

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

if (require.main === module) writeFileSync(OUTPUT, glyphsText());

module.exports = { glyphsText, OUTPUT };
