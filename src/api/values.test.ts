/*
 * Pins down, as pairs of value and result, which loosely typed values count as true and which read
 * as integers.
 */
import { asInt, isTrue } from './values';

describe('isTrue', () => {
  it.each([
    ['1', true],
    ['true', true],
    [true, true],
    [1, true],
    ['0', false],
    ['false', false],
    ['yes', false],
    ['TRUE', false],
    [false, false],
    [2, false],
    [1.5, false],
    [null, false],
    [undefined, false],
    [[], false],
    [{}, false],
  ])('%p → %p', (value, expected) => expect(isTrue(value)).toBe(expected));
});

// Numbers are cut toward zero, so -3.9 gives -3, not -4. Text must be an integer throughout:
// parseInt alone would read '12abc' as 12.
describe('asInt', () => {
  it.each([
    [12, 12],
    ['12', 12],
    ['-7', -7],
    ['12abc', 0],
    ['1.5', 0],
    [' 12', 0],
    ['', 0],
    [3.9, 3],
    [-3.9, -3],
    [Number.NaN, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[3], 0],
  ])('%p → %p', (value, expected) => expect(asInt(value)).toBe(expected));
});
