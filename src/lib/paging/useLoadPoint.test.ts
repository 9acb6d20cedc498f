/*
 * Drives `useLoadPoint` with hand-made layout, size and scroll events and counts how often it asks
 * for a page. The steps of a case run in order on one rendered hook, so each starts from the
 * position and sizes the earlier ones left.
 */
import { renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useLoadPoint, type LoadPoint } from './useLoadPoint';

// A list 1000 points high seen through a 400-point viewport: with a reach of 200 the load point
// is at 400 (1000 - 400 - 200).
const VIEWPORT = 400;
const CONTENT = 1000;

/** A scroll to a position, over the content's height when it changed. */
type Step = 'layout' | 'size' | ['scroll', number, number?] | ['size', number];

/**
 * A scroll event brings its own content height and viewport, which replace those measured before;
 * without a third number the content is 1000 again, even after a smaller `size`.
 */
function run(point: LoadPoint, step: Step): void {
  if (step === 'layout') point.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: VIEWPORT } } } as LayoutChangeEvent);
  else if (step === 'size') point.onContentSizeChange(300, CONTENT);
  else if (step[0] === 'size') point.onContentSizeChange(300, step[1]);
  else {
    point.onScroll({
      nativeEvent: { contentOffset: { x: 0, y: step[1] }, contentSize: { width: 300, height: step[2] ?? CONTENT }, layoutMeasurement: { width: 300, height: VIEWPORT } },
    } as NativeSyntheticEvent<NativeScrollEvent>);
  }
}

describe('useLoadPoint', () => {
  // Each row gives reach, error, steps and expected loads. A content of 300 puts the load point at
  // 300 - 400 - 200 = -300, so position 0 is already past it. In the shrinking case the scroll to
  // 600 asks once; 550 is still past 950 - 400 - 200 = 350, but it moves away from the end while
  // an error stands, so the count stays 1.
  it.each<[string, number | null, string | null, Step[], number]>([
    ['nothing before the list and its content are measured', 200, null, ['layout', ['size', 0]], 0],
    ["the member's scroll short of the point", 200, null, ['layout', 'size', ['scroll', 399]], 0],
    ["the member's scroll at the point", 200, null, ['layout', 'size', ['scroll', 400]], 1],
    ['a short content once measured, with no failure', 200, null, ['layout', ['size', 300]], 1],
    ['a short content after a failed page', 200, 'Offline', ['layout', ['size', 300]], 0],
    ["the member's scroll after a failed page", 200, 'Offline', ['layout', 'size', ['scroll', 600]], 1],
    // The failed page's footer is shorter than the spinner: the browser scrolls the list back itself.
    ['the list scrolled back by a shrinking content after a failed page', 200, 'Offline', ['layout', 'size', ['scroll', 600], ['scroll', 550, 950]], 1],
    ["the member's scroll back up after a failed page", 200, 'Offline', ['layout', 'size', ['scroll', 600], ['scroll', 500]], 1],
    ['a list whose pages come only on request', null, null, ['layout', ['size', 300], ['scroll', 600]], 0],
  ])('%s: %i load(s)', (_case, distance, error, steps, loads) => {
    // The stub has none of the pager's busy guards, so every ask the hook lets through is counted.
    const load = jest.fn(async () => undefined);
    const { result } = renderHook(() => useLoadPoint({ load, state: { error } }, distance));
    for (const step of steps) run(result.current, step);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('remembers where the owner scrolled the list', () => {
    const { result } = renderHook(() => useLoadPoint({ load: jest.fn(async () => undefined), state: { error: null } }, 200));
    run(result.current, ['scroll', 120]);
    expect(result.current.position()).toBe(120);
    result.current.scrolledTo(0);
    expect(result.current.position()).toBe(0);
  });
});
