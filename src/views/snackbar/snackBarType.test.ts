/*
 * Holds each coloured snack bar fill, and the action colour on the plain bar, to a contrast ratio
 * of at least 4.5.
 */
import { contrastRatio, fixedColors } from '@/theme';
import { SNACK_BAR_ACTION_COLOR, SNACK_BAR_COLORS } from './snackBarType';

it.each(Object.entries(SNACK_BAR_COLORS))('white text on the %s snack bar reads at 4.5:1', (_, fill) => {
  expect(contrastRatio(fixedColors.onFill, fill)).toBeGreaterThanOrEqual(4.5);
});

it('an action on the plain snack bar reads at 4.5:1', () => {
  expect(contrastRatio(SNACK_BAR_ACTION_COLOR, fixedColors.snackBar)).toBeGreaterThanOrEqual(4.5);
});
