// FlashList measures nothing under jest: this gives it a window of 400 × 900 points and rows of
// 100, so a list draws its first screen of rows and reports scrolling as on a phone.
//
//   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('@test/listLayout').measuredLayout());

const MODULE = '@shopify/flash-list/dist/recyclerview/utils/measureLayout';

export function measuredLayout(): object {
  return {
    ...jest.requireActual<object>(MODULE),
    measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
  };
}

/**
 * Lets the frames pass in which a list draws: the rows of its first screen, then, once that frame
 * is painted, the rest. Under jest a frame is a zero timer, so these come after the list's own.
 */
export async function framesPassed(frames = 3): Promise<void> {
  const { act } = jest.requireActual<typeof import('@testing-library/react-native')>('@testing-library/react-native');
  for (let i = 0; i < frames; i++) await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
