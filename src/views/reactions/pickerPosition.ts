import { spacing } from '@/theme/tokens';

/** Room on each side of a reaction's 36-point icon. */
export const PICKER_ITEM_INSET = 5;
/** Width of one reaction in the picker. */
export const PICKER_ITEM_WIDTH = 36 + 2 * PICKER_ITEM_INSET;
/** The card's room before the first reaction and after the last. */
export const PICKER_CARD_INSET = spacing.sm;
const EDGE = spacing.sm;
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
  const width = count * PICKER_ITEM_WIDTH + PICKER_CARD_INSET * 2;
  const top = Math.max(EDGE, y - RISE);
  const maxLeft = screenWidth - width - EDGE;
  if (maxLeft < EDGE) return { left: EDGE, top, maxWidth: Math.max(screenWidth - EDGE * 2, PICKER_ITEM_WIDTH + PICKER_CARD_INSET * 2) };
  return { left: Math.min(Math.max(x, EDGE), maxLeft), top };
}
