import { forwardRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { useAppTheme, useTextStyles } from '@/theme';
import { FieldError, useFieldError } from './FieldError';
import { FieldBox, Text, TextInput } from '@/views/text';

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
  const [focused, setFocused] = useState(false);
  const tie = useFieldError(error);
  const outline = error ? colors.errorOutline : focused ? colors.accent : colors.outline;
  return (
    <View style={styles.wrap}>
      <FieldBox ring={false} onFocusChange={setFocused} style={[styles.box, { borderColor: outline, borderRadius: error ? 10 : 8 }]}>
        <View style={styles.inputColumn}>
          <Text style={[text.secondary, styles.label, error ? { color: colors.errorOutline } : null]}>{label}</Text>
          <TextInput
            ref={ref}
            accessibilityLabel={label}
            placeholderTextColor={colors.secondaryText}
            {...tie.field}
            {...input}
            style={[text.body, styles.input, inputStyle]}
          />
        </View>
        {trailing}
      </FieldBox>
      <FieldError {...tie.message} />
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginVertical: 8 },
  box: { borderWidth: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 56 },
  inputColumn: { flex: 1, paddingVertical: 6 },
  label: { fontSize: 12 },
  input: { paddingVertical: 4, fontSize: 16 },
});
