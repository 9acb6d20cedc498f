// Reaction icons: round faces and badges drawn on a 32 × 32 grid.
const FACE = '#FFCC4D';
/**
 * Used by eyes() alone. The mouths and brows below spell the same colour out in their markup, so a
 * new shade has to be changed there too.
 */
const FEATURE = '#664500';

/**
 * The disc comes first so that the features are painted over it.
 */
const face = (inner: string) => `<circle cx="16" cy="16" r="15" fill="${FACE}"/>${inner}`;
/**
 * Moves both eyes up or down together: wow raises them to 11.5 to make room for its tall mouth,
 * sad lowers them to 13.
 */
const eyes = (y = 12.5) =>
  `<ellipse cx="11" cy="${y}" rx="1.8" ry="2.4" fill="${FEATURE}"/><ellipse cx="21" cy="${y}" rx="1.8" ry="2.4" fill="${FEATURE}"/>`;

/**
 * These strings are built once, when the module loads, so face and eyes must be defined above.
 * Like, love and angry bring their own disc because theirs is not the yellow one. The keys match
 * those of REACTIONS in core/reactions.ts, but no type ties the two lists: a reaction added there
 * without a drawing here gets null.
 */
const DRAWINGS: Record<string, string> = {
  like:
    '<circle cx="16" cy="16" r="15" fill="#1E8BD2"/>' +
    '<path d="M9 14h3.5v9H9z M13.5 23V14.5l3.6-5.3c0.8-1.1 2.6-0.5 2.4 0.9L18.9 13.5H23c1.3 0 2.2 1.2 1.9 2.4l-1.6 5.7c-0.3 0.9-1.1 1.4-2 1.4z" fill="#fff"/>',
  love:
    '<circle cx="16" cy="16" r="15" fill="#F25268"/>' +
    '<path d="M16 24.5l-1.3-1.2C10.2 19.3 7.5 16.8 7.5 13.7 7.5 11.2 9.5 9.3 12 9.3c1.5 0 2.9 0.7 4 1.8 1.1-1.1 2.5-1.8 4-1.8 2.5 0 4.5 1.9 4.5 4.4 0 3.1-2.7 5.6-7.2 9.6z" fill="#fff"/>',
  haha: face(
    '<path d="M8 12.5l4-1.5-4-1.5M24 12.5l-4-1.5 4-1.5" stroke="#664500" stroke-width="1.6" fill="none" stroke-linecap="round"/>' +
      '<path d="M8 17h16c0 4.8-3.6 8-8 8s-8-3.2-8-8z" fill="#664500"/><path d="M11 22.5c1.4 1.3 3.1 2 5 2s3.6-0.7 5-2c-1.4-1-3.1-1.5-5-1.5s-3.6 0.5-5 1.5z" fill="#F25268"/>',
  ),
  yay: face(
    '<path d="M8.5 12.5q2.5-3 5 0M18.5 12.5q2.5-3 5 0" stroke="#664500" stroke-width="1.6" fill="none" stroke-linecap="round"/>' +
      '<path d="M9.5 17.5q6.5 6 13 0" stroke="#664500" stroke-width="1.8" fill="none" stroke-linecap="round"/>' +
      '<circle cx="8" cy="17" r="2" fill="#F7806C" opacity="0.6"/><circle cx="24" cy="17" r="2" fill="#F7806C" opacity="0.6"/>',
  ),
  wow: face(
    eyes(11.5) +
      '<path d="M8.5 7.5q2.5-2 5-0.5M18.5 7q2.5-1.5 5 0.5" stroke="#664500" stroke-width="1.2" fill="none" stroke-linecap="round"/>' +
      '<ellipse cx="16" cy="21" rx="3.2" ry="4.2" fill="#664500"/>',
  ),
  sad: face(
    eyes(13) +
      '<path d="M11 22.5q5-4.5 10 0" stroke="#664500" stroke-width="1.8" fill="none" stroke-linecap="round"/>' +
      '<path d="M21.5 16.5q-1.6 2.6 0 3.8 1.6-1.2 0-3.8z" fill="#5DADEC"/>',
  ),
  angry:
    '<circle cx="16" cy="16" r="15" fill="#F7806C"/>' +
    '<path d="M8 10.5l5 2M24 10.5l-5 2" stroke="#4A1F00" stroke-width="1.6" stroke-linecap="round"/>' +
    '<ellipse cx="11.5" cy="14" rx="1.6" ry="1.9" fill="#4A1F00"/><ellipse cx="20.5" cy="14" rx="1.6" ry="1.9" fill="#4A1F00"/>' +
    '<path d="M11.5 22q4.5-3 9 0" stroke="#4A1F00" stroke-width="1.8" fill="none" stroke-linecap="round"/>',
};

/**
 * Names are matched as written, without the upper-casing flagSvg does: "like" has a drawing,
 * "Like" gives null.
 */
export function reactionSvg(reaction: string): string | null {
  const drawing = DRAWINGS[reaction];
  return drawing
    ? `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="64" height="64">${drawing}</svg>`
    : null;
}
