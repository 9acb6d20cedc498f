/*
 * Wraps the shared text field for a longer text, which the parent holds and updates through
 * onChange.
 */
import { StyleSheet } from 'react-native';

import { TextField } from '@/views/TextField';

interface Props {
  label: string;
  value: string;
  error: string | null;
  onChange: (text: string) => void;
}

const LINES = 6;
/**
 * Together with LINES this fixes the input's height: 6 * 22 = 132, however long the text is.
 */
const LINE_HEIGHT = 22;

/** The outlined, six-line reason field. */
export function ReasonField({ label, value, error, onChange }: Props) {
  return (
    <TextField
      label={label}
      value={value}
      error={error}
      onChangeText={onChange}
      multiline
      numberOfLines={LINES}
      textAlignVertical="top"
      inputStyle={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: { lineHeight: LINE_HEIGHT, height: LINES * LINE_HEIGHT },
});
