/*
 * Checks the stored icon map and the icon font against one reference, the text glyphsText()
 * returns. The map file must equal that text exactly, and the font's own character map, read
 * straight from its bytes, must hold the same code points.
 */
import { readFileSync } from 'fs';

const { glyphsText, OUTPUT, SUBSET_FONT } = require('../../scripts/iconGlyphs.cjs') as { glyphsText: () => string; OUTPUT: string; SUBSET_FONT: string };

/** The code points a TrueType font maps to glyphs (its format 4 and 12 character maps). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(sub + 14 + s * 2);
        const start = font.readUInt16BE(sub + 16 + segments * 2 + s * 2);
        // A format 4 map ends with a closing segment at 0xffff that stands for no character, so
        // that value is not collected.
        for (let c = start; c <= end && c !== 0xffff; c++) points.add(c);
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

describe('the icons (run node scripts/iconGlyphs.cjs after naming a new one)', () => {
  it('carry every icon the app names', () => {
    expect(readFileSync(OUTPUT, 'utf8')).toBe(glyphsText());
  });

  it('ship a font with exactly the glyphs of the map', () => {
    const glyphs = Object.values(JSON.parse(glyphsText()) as Record<string, number>);
    // Names may share a code point, hence the Set; code points up to 0x7f are left out of the
    // comparison. Both sides sort as strings, so their orders agree.
    expect([...mappedCodePoints(readFileSync(SUBSET_FONT))].filter((c) => c > 0x7f).sort()).toEqual([...new Set(glyphs)].sort());
  });
});
