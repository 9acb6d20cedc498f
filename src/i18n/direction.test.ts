/*
 * Checks that the native module passes each switch on to I18nManager, and that pending is judged
 * against the running layout.
 */
import { I18nManager } from 'react-native';

import { applyDirection, directionPending } from './direction';

describe('layout direction on phones', () => {
  it('Arabic then English in one run leaves the next start left-to-right', () => {
    // Both setters are stubbed, so isRTL keeps its starting value through the two switches.
    const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
    applyDirection(true);
    applyDirection(false);
    expect(force.mock.calls).toEqual([[true], [false]]);
    // The running layout is the one the app started with.
    expect(directionPending(I18nManager.isRTL)).toBe(false);
    expect(directionPending(!I18nManager.isRTL)).toBe(true);
    jest.restoreAllMocks();
  });
});
