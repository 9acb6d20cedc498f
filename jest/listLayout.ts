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
