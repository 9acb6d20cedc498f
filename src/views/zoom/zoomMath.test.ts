import { coverScale, fittedSize, panLimit, translationKeeping } from './zoomMath';

const viewport = { width: 400, height: 800 };

describe('zoom geometry', () => {
  it.each([
    // image, fitted size, zoom to cover
    [{ width: 1600, height: 1200 }, { width: 400, height: 300 }, 800 / 300],
    [{ width: 300, height: 1200 }, { width: 200, height: 800 }, 2],
    [{ width: 200, height: 400 }, { width: 400, height: 800 }, 1],
  ])('an image of %o fits as %o and covers at %f', (image, fitted, cover) => {
    expect(fittedSize(viewport, image)).toEqual(fitted);
    expect(coverScale(viewport, fitted)).toBeCloseTo(cover);
  });

  it.each([
    [400, 300, 1, 0],
    [400, 300, 2, 100],
    [800, 300, 4, 200],
  ])('a %i-point viewport and a %i-point image at zoom %f may move %f points', (view, image, scale, limit) => {
    expect(panLimit(view, image, scale)).toBe(limit);
  });

  it('keeps the point under the fingers in place while zooming', () => {
    // The point 100 right of the centre, at zoom 1 and no translation, stays under the fingers at zoom 3.
    const x = translationKeeping(100, 0, 1, 100, 3);
    expect((100 - x) / 3).toBeCloseTo(100 / 1);
    // Fingers that also move carry the point with them.
    expect(translationKeeping(100, 0, 1, 150, 1)).toBe(50);
  });
});
