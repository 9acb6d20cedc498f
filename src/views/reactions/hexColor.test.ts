/*
 * Checks which service values become an upper-case "#RRGGBB" colour and which give the fallback.
 */
import { FALLBACK_BLUE, hexColor } from './hexColor';

describe('hexColor', () => {
  // One "#" is removed wherever it stands, so `1e#8bd2` passes, while `##1e8bd2` keeps one and has
  // seven characters.
  it.each([
    ['#1e8bd2', '#1E8BD2'],
    ['1e8bd2', '#1E8BD2'],
    ['#FFFFFF', '#FFFFFF'],
    ['1e#8bd2', '#1E8BD2'],
    ['#1e8bd', FALLBACK_BLUE],
    ['#1e8bd2ff', FALLBACK_BLUE],
    ['##1e8bd2', FALLBACK_BLUE],
    ['', FALLBACK_BLUE],
    [null, FALLBACK_BLUE],
    [undefined, FALLBACK_BLUE],
    ['#zzzzzz', FALLBACK_BLUE],
    [123456, '#123456'],
  ])('%p → %p', (value, expected) => {
    expect(hexColor(value)).toBe(expected);
  });

  it('uses the given fallback', () => {
    expect(hexColor(undefined, '#FFFFFF')).toBe('#FFFFFF');
    expect(hexColor('#abc', '#5E72E4')).toBe('#5E72E4');
  });
});
