import { createElement } from 'react';

import { useAppTheme } from '@/theme';
import { fieldInputStyle, OutlinedField, type FieldTie } from '@/views/OutlinedField';
import { useFieldBoxFocus } from '@/views/text/FieldBox';
import { dayText, FIRST_DAY } from '../birthdateText';
import type { BirthdateFieldProps } from './birthdateFieldProps';

/**
 * The browser's own date input: the phone date picker does not exist on the web, and the
 * browser's input already gives a calendar, typing, and the "yyyy-MM-dd" value the form keeps.
 */
export function BirthdateField({ label, value, onChange, error }: BirthdateFieldProps) {
  return (
    <OutlinedField label={label} error={error}>
      {(tie) => <DateInput label={label} value={value} onChange={onChange} tie={tie} />}
    </OutlinedField>
  );
}

function DateInput({ label, value, onChange, tie }: Omit<BirthdateFieldProps, 'error'> & { tie: FieldTie }) {
  const { colors, fonts, brightness } = useAppTheme();
  // The field's outline shows the focus, as it does for the app's own inputs.
  const focus = useFieldBoxFocus();
  return createElement('input', {
    type: 'date',
    value,
    min: dayText(FIRST_DAY),
    max: dayText(new Date()),
    'aria-label': label,
    ...tie,
    onChange: (event: { target: { value: string } }) => onChange(event.target.value),
    onFocus: () => focus?.(true),
    onBlur: () => focus?.(false),
    style: {
      border: 'none',
      outline: 'none',
      background: 'transparent',
      color: colors.text,
      fontFamily: fonts.body,
      fontSize: fieldInputStyle.fontSize,
      padding: `${fieldInputStyle.paddingVertical}px 0`,
      width: '100%',
      colorScheme: brightness,
    },
  });
}
