import { forwardRef, type ReactNode } from 'react';
import { type TextInputProps } from 'react-native';

import { useAppTheme, useTextStyles } from '@/theme';
import { fieldInputStyle, OutlinedField } from './OutlinedField';
import { TextInput } from '@/views/text';

interface Props extends Omit<TextInputProps, 'style'> {
  label: string;
  error?: string | null;
  /** A control at the field's end, such as the password eye. */
  trailing?: ReactNode;
  /** Extra style of the input itself (a taller multi-line field). */
  inputStyle?: TextInputProps['style'];
}

/** The outlined text field of the design; its label is also its accessibility label. */
export const TextField = forwardRef<TextInput, Props>(function TextField({ label, error, trailing, inputStyle, ...input }, ref) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  return (
    <OutlinedField label={label} error={error} trailing={trailing}>
      {(tie) => (
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          placeholderTextColor={colors.secondaryText}
          {...tie}
          {...input}
          style={[text.body, fieldInputStyle, inputStyle]}
        />
      )}
    </OutlinedField>
  );
});
