/*
 * Checks that the web list wrapper holds on to its rows while its screen is covered. A fake
 * navigation object supplies focus and blur events, and a draw function that renders nothing
 * records the rows it is handed. Each case covers the screen, changes the rows, then shows the
 * screen again.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ContextType } from 'react';

import { KeepWindowed } from './KeepWindowed.web';

/** A screen that the test covers and shows again. */
function fakeScreen() {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
  } as unknown as NonNullable<ContextType<typeof NavigationContext>>;
  const set = (next: boolean) =>
    act(() => {
      // Set before the listeners run, so that one asking `isFocused()` gets the new answer.
      focused = next;
      listeners[next ? 'focus' : 'blur'].forEach((listener) => listener());
    });
  return { navigation, cover: () => set(false), show: () => set(true) };
}

describe('KeepWindowed on the web', () => {
  // The rows a covered list is drawn with: those it had when it was covered, until it is shown again.
  it.each([
    ['the first row leaves', ['a', 'b', 'c'], ['b', 'c']],
    ['a middle row leaves', ['a', 'b', 'c'], ['a', 'c']],
    ['the last row leaves', ['a', 'b', 'c'], ['a', 'b']],
    ['every row leaves', ['a', 'b', 'c'], []],
    ['a row arrives', ['a'], ['a', 'z']],
  ])('keeps the rows it had while covered (%s), and takes the new ones when shown', (_case, before, after) => {
    const screen = fakeScreen();
    // One entry for each draw, in order, so the last entry is what the list would show at that
    // moment.
    const drawn: (readonly string[])[] = [];
    const onAway = jest.fn();
    const onShownAgain = jest.fn();
    const draw = (items: readonly string[]) => {
      drawn.push(items);
      return null;
    };
    const tree = (data: string[]) => (
      <NavigationContext.Provider value={screen.navigation}>
        <KeepWindowed data={data} onAway={onAway} onShownAgain={onShownAgain}>
          {draw}
        </KeepWindowed>
      </NavigationContext.Provider>
    );
    const view = render(tree(before));
    screen.cover();
    expect(onAway).toHaveBeenCalledTimes(1);
    view.rerender(tree(after));
    // The rerender passed the new rows, yet the latest draw must still have the old ones: for the
    // first case, a, b and c rather than b and c.
    expect(drawn.at(-1)).toEqual(before);
    screen.show();
    expect(onShownAgain).toHaveBeenCalledTimes(1);
    expect(drawn.at(-1)).toEqual(after);
  });
});
