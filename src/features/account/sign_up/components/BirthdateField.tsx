/*
 * Shows the birthdate as an outlined button and lets the member pick a day with the platform's
 * picker. The value stays a text owned by the parent: parse turns it into a Date for the picker,
 * and dayText turns the picked day back into text for onChange.
 */
import DateTimePicker, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import Ionicons from '@/views/Ionicons';
import { useState } from 'react';
import { Platform } from 'react-native';

import { useAppTheme } from '@/theme';
import { FieldValue } from '@/views/FieldValue';
import { OutlinedField } from '@/views/OutlinedField';
import { dayText, FIRST_DAY } from '../birthdateText';
import type { BirthdateFieldProps } from './birthdateFieldProps';

/**
 * Reads "2001-03-09" as new Date(2001, 2, 9), since months count from zero. Building it from parts
 * gives local midnight; passing the text to Date would mean UTC and could show the day before.
 * Empty or differently shaped text gives null, and the picker then starts at today.
 */
function parse(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** The phone's date picker, from 1 January 1900 up to today, writing "yyyy-MM-dd" into the field. */
export function BirthdateField({ label, value, onChange, error }: BirthdateFieldProps) {
  const { colors } = useAppTheme();
  const [open, setOpen] = useState(false);
  const today = new Date();
  const picked = (event: DateTimePickerEvent, date?: Date) => {
    setOpen(false);
    // Only a "set" event carries a choice; dismissing the picker leaves the value as it was.
    if (event.type === 'set' && date) onChange(dayText(date));
  };
  const show = () => {
    const options = { value: parse(value) ?? today, mode: 'date' as const, minimumDate: FIRST_DAY, maximumDate: today, onChange: picked };
    // Android opens its own dialog; iOS draws the picker under the field.
    if (Platform.OS === 'android') DateTimePickerAndroid.open(options);
    else setOpen((shown) => !shown);
  };
  return (
    <OutlinedField
      label={label}
      error={error}
      active={open}
      press={{ accessibilityRole: 'button', accessibilityLabel: label, accessibilityHint: value || undefined, onPress: show }}
      trailing={<Ionicons aria-hidden name="calendar-outline" size={20} color={colors.secondaryText} />}
      below={
        open && Platform.OS !== 'android' ? (
          <DateTimePicker value={parse(value) ?? today} mode="date" display="inline" minimumDate={FIRST_DAY} maximumDate={today} onChange={picked} />
        ) : null
      }
    >
      <FieldValue>{value}</FieldValue>
    </OutlinedField>
  );
}
