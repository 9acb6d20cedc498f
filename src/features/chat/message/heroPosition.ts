/** The enlarged message's layout: the reaction bar above the bubble, the menu below it. */
export const HERO = { barHeight: 55, gap: 5, menuAllowance: 200, bottomMargin: 20 } as const;

/**
 * The top of the enlarged view for a bubble at `bubbleTop`: above the bubble by the bar and a
 * gap, moved up when its menu would end within the bottom margin, never above the screen.
 */
export function heroTop(bubbleTop: number, bubbleHeight: number, screenHeight: number, bottomInset: number): number {
  const top = bubbleTop - (HERO.barHeight + HERO.gap);
  const bottom = top + HERO.barHeight + HERO.gap + bubbleHeight + HERO.gap + HERO.menuAllowance;
  const limit = screenHeight - bottomInset - HERO.bottomMargin;
  return bottom > limit ? Math.max(0, top - (bottom - limit)) : top;
}
