/** Width of one reaction in the picker: a 36-point icon with 5 points on each side. */
export const PICKER_ITEM_WIDTH = 46;
const CARD_INSET = 8;
const EDGE = 8;
/** How far above the button's top the picker's top sits. */
const RISE = 62;

export interface PickerPlacement {
  left: number;
  top: number;
  /** Set when the screen is too narrow for every reaction: the row then scrolls within it. */
  maxWidth?: number;
}

/**
 * Where the picker goes for a button whose top-left corner is at (x, y) in window coordinates:
 * just above the button, inside the screen's left and right edges and below its top edge.
 */
export function pickerPosition(x: number, y: number, screenWidth: number, count: number): PickerPlacement {
  const width = count * PICKER_ITEM_WIDTH + CARD_INSET * 2;
  const top = Math.max(EDGE, y - RISE);
  const maxLeft = screenWidth - width - EDGE;
  if (maxLeft < EDGE) return { left: EDGE, top, maxWidth: Math.max(screenWidth - EDGE * 2, PICKER_ITEM_WIDTH + CARD_INSET * 2) };
  return { left: Math.min(Math.max(x, EDGE), maxLeft), top };
}
