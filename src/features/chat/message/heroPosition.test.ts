/*
 * Checks heroTop in three cases; in the second the menu would end at 945 against a limit of 750,
 * so 640 moves up 195 to 445.
 */
import { heroTop } from './heroPosition';

describe('the enlarged message\'s place', () => {
  it.each([
    ['room below: the bar sits just above the bubble', 300, 40, 800, 0, 240],
    ['near the bottom: moved up so the menu ends 20 above the safe area', 700, 40, 800, 30, 700 - 60 - (700 - 60 + 60 + 40 + 5 + 200 - 750)],
    ['near the top: never above the screen', 20, 600, 800, 0, 0],
  ])('%s', (_name, top, height, screen, inset, expected) => {
    expect(heroTop(top, height, screen, inset)).toBe(expected);
  });
});
