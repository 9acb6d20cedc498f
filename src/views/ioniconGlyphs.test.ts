import { readFileSync } from 'fs';

const { glyphsText, OUTPUT } = require('../../scripts/iconGlyphs.cjs') as { glyphsText: () => string; OUTPUT: string };

it('carries every icon the app names (run node scripts/iconGlyphs.cjs after adding one)', () => {
  expect(readFileSync(OUTPUT, 'utf8')).toBe(glyphsText());
});
