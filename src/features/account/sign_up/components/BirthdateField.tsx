import DateTimePicker, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import Ionicons from '@/views/Ionicons';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme, useTextStyles } from '@/theme';
import { dayText, FIRST_DAY } from '../birthdateText';
import type { BirthdateFieldProps } from './birthdateFieldProps';
import { Text } from '@/views/text';

function parse(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** The phone's date picker, from 1 January 1900 up to today, writing "yyyy-MM-dd" into the field. */
export function BirthdateField({ label, value, onChange, error }: BirthdateFieldProps) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const [open, setOpen] = useState(false);
  const today = new Date();
  const picked = (event: DateTimePickerEvent, date?: Date) => {
    setOpen(false);
    if (event.type === 'set' && date) onChange(dayText(date));
  };
  const show = () => {
    const options = { value: parse(value) ?? today, mode: 'date' as const, minimumDate: FIRST_DAY, maximumDate: today, onChange: picked };
    // Android opens its own dialog; iOS draws the picker under the field.
    if (Platform.OS === 'android') DateTimePickerAndroid.open(options);
    else setOpen((shown) => !shown);
  };
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={value || undefined}
        onPress={show}
        style={[styles.box, { borderColor: error ? colors.errorOutline : colors.outline, borderRadius: error ? 10 : 8 }]}
      >
        <View style={styles.column}>
          <Text style={[text.secondary, styles.label, error ? { color: colors.errorText } : null]}>{label}</Text>
          <Text style={[text.body, styles.value]}>{value}</Text>
        </View>
        <Ionicons name="calendar-outline" size={20} color={colors.secondaryText} />
      </Pressable>
      {open && Platform.OS !== 'android' && (
        <DateTimePicker value={parse(value) ?? today} mode="date" display="inline" minimumDate={FIRST_DAY} maximumDate={today} onChange={picked} />
      )}
      {error ? <Text style={[styles.error, { color: colors.errorText }]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginVertical: 8 },
  box: { borderWidth: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 56 },
  column: { flex: 1, paddingVertical: 6 },
  label: { fontSize: 12 },
  value: { fontSize: 16, paddingVertical: 4, minHeight: 24 },
  error: { fontSize: 12, marginTop: 4, marginHorizontal: 12 },
});
