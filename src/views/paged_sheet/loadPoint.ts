/** Distance from the end of a paged list at which its next page is asked for. */
export const LOAD_DISTANCE = 200;

/**
 * Whether a list scrolled to `position` has come within `distance` of its end. A list shorter
 * than its viewport is always there, so short first pages still lead to the next one.
 */
export function passedLoadPoint(position: number, contentHeight: number, viewportHeight: number, distance = LOAD_DISTANCE): boolean {
  return position >= contentHeight - viewportHeight - distance;
}
