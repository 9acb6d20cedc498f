import { createElement, useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme, useTextStyles } from '@/theme';
import { dayText, FIRST_DAY } from '../birthdateText';
import type { BirthdateFieldProps } from './birthdateFieldProps';
import { Text } from '@/views/text';

/**
 * The browser's own date input: the phone date picker does not exist on the web, and the
 * browser's input already gives a calendar, typing, and the "yyyy-MM-dd" value the form keeps.
 */
export function BirthdateField({ label, value, onChange, error }: BirthdateFieldProps) {
  const { colors, fonts, brightness } = useAppTheme();
  const text = useTextStyles();
  const id = useId();
  const input = createElement('input', {
    id,
    type: 'date',
    value,
    min: dayText(FIRST_DAY),
    max: dayText(new Date()),
    'aria-invalid': error ? true : undefined,
    onChange: (event: { target: { value: string } }) => onChange(event.target.value),
    style: {
      border: 'none',
      outline: 'none',
      background: 'transparent',
      color: colors.text,
      fontFamily: fonts.body,
      fontSize: 16,
      padding: '4px 0',
      width: '100%',
      colorScheme: brightness,
    },
  });
  return (
    <View style={styles.wrap}>
      <View style={[styles.box, { borderColor: error ? colors.errorOutline : colors.outline, borderRadius: error ? 10 : 8 }]}>
        {createElement(
          'label',
          { htmlFor: id, style: { display: 'block', fontFamily: fonts.body, fontSize: 12, color: error ? colors.errorText : colors.secondaryText } },
          label,
        )}
        {input}
      </View>
      {error ? <Text style={[text.secondary, styles.error, { color: colors.errorText }]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginVertical: 8 },
  box: { borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6, minHeight: 56, justifyContent: 'center' },
  error: { fontSize: 12, marginTop: 4, marginHorizontal: 12 },
});
