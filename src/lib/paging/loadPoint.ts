/** How far from the end of each kind of list its next page is asked for, in points. */
export const LOAD_DISTANCE = {
  posts: 800,
  comments: 400,
  notifications: 300,
  conversations: 200,
  sheets: 200,
  // At the very end (within a point: scroll positions may be fractional).
  contacts: 1,
  olderMessages: 50,
} as const;

/**
 * Whether a list scrolled to `position` has come within `distance` of its end. A list shorter
 * than its viewport is always there, so short first pages still lead to the next one.
 */
export function passedLoadPoint(position: number, contentHeight: number, viewportHeight: number, distance: number): boolean {
  return position >= contentHeight - viewportHeight - distance;
}
