/*
 * Pins where the picker lands: inside the left, right and top edges, and narrowed to scroll when
 * it is wider than the screen.
 */
import { pickerPosition } from './pickerPosition';

describe('pickerPosition', () => {
  it.each([
    ['a button in the middle', 50, 400, 360, 5, { left: 50, top: 338 }],
    ['a button near the right edge', 300, 400, 360, 5, { left: 106 }],
    ['a button near the left edge', 2, 400, 360, 5, { left: 8 }],
    ['a button near the top', 50, 30, 360, 5, { top: 8 }],
    ['the single default reaction', 350, 400, 360, 1, { left: 290 }],
  ])('%s', (_name, x, y, width, count, expected) => {
    expect(pickerPosition(x, y, width, count)).toMatchObject(expected);
  });

  it('fits a picker too wide for the screen inside its edges, to be scrolled', () => {
    // Seven reactions need 7 × 46 + 16 = 338 points, so 300 leaves only 300 − 16 = 284.
    const place = pickerPosition(100, 400, 300, 7);
    expect(place.left).toBe(8);
    expect(place.maxWidth).toBe(284);
  });
});
