/*
 * Reads a font file synchronously, finds the `cmap` table through the table directory, and gathers
 * into one set the characters listed by its format 4 and format 12 subtables. Subtables in other
 * formats are skipped, and a character found in several subtables is kept once.
 */
import { readFileSync } from 'node:fs';

/** The code points a TrueType/OpenType file has glyphs for, read from its Unicode character map. */
export function fontCharacters(path: string): Set<number> {
  const data = readFileSync(path);
  const tables = data.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The directory follows a 12-byte header, 16 bytes per table: for i = 2 the record is at 44
    // and its table's offset at 52.
    const record = 12 + 16 * i;
    if (data.toString('latin1', record, record + 4) === 'cmap') cmap = data.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error(`${path}: no character map`);
  const chars = new Set<number>();
  const subtables = data.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const start = cmap + data.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = data.readUInt16BE(start);
    if (format === 4) {
      // The file stores twice the segment count, hence the halving.
      const segments = data.readUInt16BE(start + 6) / 2;
      const ends = start + 14;
      // The extra 2 steps over a padding word between the two arrays.
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const end = data.readUInt16BE(ends + 2 * s);
        const first = data.readUInt16BE(starts + 2 * s);
        const delta = data.readInt16BE(deltas + 2 * s);
        const offset = data.readUInt16BE(offsets + 2 * s);
        // 0xffff closes the segment list and is no character.
        for (let c = first; c <= end && c !== 0xffff; c++) {
          const glyph = offset === 0 ? (c + delta) & 0xffff : data.readUInt16BE(offsets + 2 * s + offset + 2 * (c - first));
          if (glyph !== 0) chars.add(c);
        }
      }
    } else if (format === 12) {
      const groups = data.readUInt32BE(start + 12);
      for (let g = 0; g < groups; g++) {
        const group = start + 16 + 12 * g;
        for (let c = data.readUInt32BE(group); c <= data.readUInt32BE(group + 4); c++) chars.add(c);
      }
    }
  }
  return chars;
}
