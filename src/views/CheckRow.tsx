import Ionicons from '@/views/Ionicons';

import { useAppTheme } from '@/theme';
import { ChoiceRow, type RowProps } from './RadioRow';

/** One of several choices that may all be taken: a box before the label, filled while checked. */
export function CheckRow({ markTestID, ...row }: RowProps) {
  const { colors } = useAppTheme();
  const box = (
    <Ionicons
      aria-hidden
      testID={markTestID}
      name={row.checked ? 'checkbox' : 'square-outline'}
      size={22}
      color={row.checked ? colors.accent : colors.secondaryText}
    />
  );
  return <ChoiceRow {...row} role="checkbox" leading={row.leading ?? box} />;
}
