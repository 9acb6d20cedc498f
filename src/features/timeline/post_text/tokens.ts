// The tappable parts of a post text. The pattern and the kind of each of its groups live here
// only; the view and the tap handlers read them from this table.
export type TokenKind = 'link' | 'hashtag' | 'mention';

/** Groups of the pattern, in order: the n-th group that matched gives the kind. */
const TOKEN_GROUPS: ReadonlyArray<readonly [TokenKind, string]> = [
  // "http://" or "https://" and everything up to the next whitespace; the scheme is case-sensitive.
  ['link', 'https?://[^\\s]+'],
  // Letters and numbers of any script, and underscores.
  ['hashtag', '#[\\p{L}\\p{N}_]+'],
  // ASCII letters, digits, underscores and full stops only.
  ['mention', '@[A-Za-z0-9_.]+'],
];

export const TOKEN_PATTERN = TOKEN_GROUPS.map(([, group]) => `(${group})`).join('|');

/** Compiled once for the whole run; `u` gives \p{L} and \p{N} their Unicode meaning. */
const tokenRegex = new RegExp(TOKEN_PATTERN, 'gu');

export type TextPiece = { kind: 'text'; text: string } | { kind: TokenKind; text: string };

/** The text cut into plain runs and tokens, left to right, without overlaps. */
export function tokenize(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let end = 0;
  // matchAll works on a copy of the expression, so the shared one keeps no position between calls.
  for (const match of text.matchAll(tokenRegex)) {
    const start = match.index ?? 0;
    if (start > end) pieces.push({ kind: 'text', text: text.slice(end, start) });
    const group = TOKEN_GROUPS.findIndex((_, i) => match[i + 1] !== undefined);
    pieces.push({ kind: TOKEN_GROUPS[group][0], text: match[0] });
    end = start + match[0].length;
  }
  if (end < text.length) pieces.push({ kind: 'text', text: text.slice(end) });
  return pieces;
}
