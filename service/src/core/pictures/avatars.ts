// Member pictures: initials drawn as strokes (no fonts needed, so every SVG renderer shows them alike).

// Capital letters on a grid 8 wide and 12 high, as path strokes.
const GLYPHS: Record<string, string> = {
  A: 'M0 12L4 0L8 12M1.5 7.5H6.5',
  B: 'M0 12V0H5Q8 0 8 3Q8 6 5 6H0M5 6Q8 6 8 9Q8 12 5 12H0',
  C: 'M8 2Q6.5 0 4 0Q0 0 0 6Q0 12 4 12Q6.5 12 8 10',
  D: 'M0 0V12H3.5Q8 12 8 6Q8 0 3.5 0Z',
  E: 'M8 0H0V12H8M0 6H6',
  F: 'M8 0H0V12M0 6H6',
  G: 'M8 2Q6.5 0 4 0Q0 0 0 6Q0 12 4 12Q8 12 8 7H4.5',
  H: 'M0 0V12M8 0V12M0 6H8',
  I: 'M4 0V12M1.5 0H6.5M1.5 12H6.5',
  J: 'M7 0V8.5Q7 12 3.5 12Q0.5 12 0 9',
  K: 'M0 0V12M8 0L0 7.5M2.5 5L8 12',
  L: 'M0 0V12H8',
  M: 'M0 12V0L4 7L8 0V12',
  N: 'M0 12V0L8 12V0',
  O: 'M4 0Q0 0 0 6Q0 12 4 12Q8 12 8 6Q8 0 4 0Z',
  P: 'M0 12V0H5Q8 0 8 3.25Q8 6.5 5 6.5H0',
  Q: 'M4 0Q0 0 0 6Q0 12 4 12Q8 12 8 6Q8 0 4 0ZM5 8.5L8.5 12.5',
  R: 'M0 12V0H5Q8 0 8 3.25Q8 6.5 5 6.5H0M4.5 6.5L8 12',
  S: 'M8 1.5Q6.5 0 4 0Q0.5 0 0.5 3Q0.5 5.5 4 6Q7.5 6.5 7.5 9Q7.5 12 4 12Q1.5 12 0 10.5',
  T: 'M0 0H8M4 0V12',
  U: 'M0 0V8Q0 12 4 12Q8 12 8 8V0',
  V: 'M0 0L4 12L8 0',
  W: 'M0 0L2 12L4 4L6 12L8 0',
  X: 'M0 0L8 12M8 0L0 12',
  Y: 'M0 0L4 6L8 0M4 6V12',
  Z: 'M0 0H8L0 12H8',
};

// Letters that do not decompose into a Latin letter and a mark.
const LATIN_FALLBACK: Record<string, string> = { Ł: 'L', Ø: 'O', Đ: 'D', Æ: 'A', Œ: 'O', ß: 'S', İ: 'I', ı: 'I' };

/**
 * A name gets its entry by hash modulo the list's length, so adding, removing or reordering
 * colours can change the picture of names that already have one.
 */
const PALETTE = ['#5E72E4', '#11CDEF', '#2DCE89', '#F5365C', '#FB6340', '#8965E0', '#F3A4B5', '#2BFFC6', '#172B4D', '#FFB236'];

/**
 * Gives a key of GLYPHS or an empty string. Spreading the trimmed name takes a whole code point,
 * and NFD splits off the accent so it can be dropped: "Émile" becomes E plus a combining mark,
 * then "E". A digit, a Cyrillic letter or an empty name has no glyph and yields "".
 */
function latinInitial(name: string): string {
  const first = [...name.trim()][0] ?? '';
  const plain = (LATIN_FALLBACK[first] ?? first).normalize('NFD').replace(/[\u0300-\u036f]/g, '').toUpperCase();
  return GLYPHS[plain] ? plain : '';
}

function colourFor(text: string): string {
  let hash = 0;
  // The unsigned shift keeps the hash within 32 bits and never negative, so the remainder is a
  // valid index. "A B" runs 65, 2047, 63523, and 63523 % 10 picks entry 3.
  for (const char of text) hash = (hash * 31 + char.codePointAt(0)!) >>> 0;
  return PALETTE[hash % PALETTE.length];
}

const SILHOUETTE =
  '<circle cx="50" cy="38" r="17" fill="#fff"/><path d="M18 86c3-18 17-28 32-28s29 10 32 28z" fill="#fff"/>';

function svg(background: string, inner: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="200" height="200">' +
    `<rect width="100" height="100" fill="${background}"/>${inner}</svg>`
  );
}

/** A square picture with the member's initials on a colour of their name. */
export function initialsSvg(firstName: string, lastName: string): string {
  // Dropping empty initials first lets a lone remaining letter be centred by itself.
  const letters = [latinInitial(firstName), latinInitial(lastName)].filter(Boolean);
  const background = colourFor(`${firstName} ${lastName}`);
  if (letters.length === 0) return svg(background, SILHOUETTE);
  const scale = 2.6;
  // Each glyph is 8 wide with a gap of 4 between two: two letters take 20 × 2.6 = 52 and start at
  // 24, one takes 20.8 and starts at 39.6. The step of 12 in the strokes below is the same 8 + 4,
  // so change them together.
  const width = (letters.length * 8 + (letters.length - 1) * 4) * scale;
  const left = (100 - width) / 2;
  const top = (100 - 12 * scale) / 2;
  const strokes = letters
    .map((letter, index) => `<path transform="translate(${index * 12} 0)" d="${GLYPHS[letter]}"/>`)
    .join('');
  // The translation comes before the scale, so left and top stay in picture units while the glyphs
  // and their stroke width grow by 2.6.
  return svg(
    background,
    `<g transform="translate(${left.toFixed(2)} ${top.toFixed(2)}) scale(${scale})" fill="none" stroke="#fff" ` +
      `stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${strokes}</g>`,
  );
}

/** The site's picture for members without one. */
export function defaultMemberSvg(): string {
  return svg('#ADB5BD', SILHOUETTE);
}
