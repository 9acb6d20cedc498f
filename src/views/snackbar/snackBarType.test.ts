import { contrastRatio, fixedColors } from '@/theme';
import { SNACK_BAR_COLORS } from './snackBarType';

it.each(Object.entries(SNACK_BAR_COLORS))('white text on the %s snack bar reads at 4.5:1', (_, fill) => {
  expect(contrastRatio(fixedColors.onFill, fill)).toBeGreaterThanOrEqual(4.5);
});
