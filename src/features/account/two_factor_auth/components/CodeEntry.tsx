import { useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';

import { useAppTheme, useTextStyles } from '@/theme';
import { codeCellStyle } from '@/views/codeCell';
import { FieldError, useFieldError } from '@/views/FieldError';
import { PressArea } from '@/views/PressArea';
import { CODE_LENGTH, keepCodeDigits } from '../codeValue';
import { useCaretAtEnd } from './caretAtEnd';
import { focusRing, Text, TextInput } from '@/views/text';

interface Props {
  /** The visible label, also the input's accessibility label. */
  label: string;
  value: string;
  onChange: (code: string) => void;
  error?: string | null;
  /** Runs once the last cell is filled (typed, pasted or autofilled), with the whole code. */
  onComplete?: (code: string) => void;
}

// One real input under the six cells, so paste and the platforms' one-time-code autofill
// (iOS keyboard suggestion, Android SMS retriever, the browser's WebOTP) fill all cells at once.
const CELL_SIDE = 56;
const GAP = 8;

const AUTOFILL = Platform.select({ android: 'sms-otp', default: 'one-time-code' }) as 'sms-otp' | 'one-time-code';

export function CodeEntry({ label, value, onChange, error, onComplete }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const cell = codeCellStyle(colors);
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const caret = useCaretAtEnd(input, value.length);
  const tie = useFieldError(error);
  const [width, setWidth] = useState<number | null>(null);
  // Six 56-point cells need 376 points; on a narrower phone they shrink together, staying square.
  const side = width === null ? CELL_SIDE : Math.max(36, Math.min(CELL_SIDE, (width - GAP * (CODE_LENGTH - 1)) / CODE_LENGTH));

  const change = (typed: string) => {
    const code = keepCodeDigits(typed);
    onChange(code);
    // The last digit sends the code: a full code needs neither the keyboard nor a button.
    if (code.length === CODE_LENGTH && value.length < CODE_LENGTH) {
      Keyboard.dismiss();
      onComplete?.(code);
    }
  };

  const active = Math.min(value.length, CODE_LENGTH - 1);
  return (
    <View style={styles.wrap} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Text style={[text.secondary, styles.label, error ? { color: colors.errorOutline } : null]}>{label}</Text>
      {/* The cells only draw the input's value: no tab stop and nothing to read of their own. */}
      <PressArea onPress={() => input.current?.focus()} style={styles.cells}>
        {Array.from({ length: CODE_LENGTH }, (_, index) => (
          <View
            key={index}
            aria-hidden
            style={[
              cell.cell,
              side < CELL_SIDE ? { width: side, height: side } : null,
              error ? { borderColor: colors.errorOutline } : null,
              focused && index === active ? [{ borderColor: colors.accent }, focusRing(colors)] : null,
            ]}
          >
            <Text style={[cell.digit, { fontFamily: text.body.fontFamily }]}>{value[index] ?? ''}</Text>
          </View>
        ))}
        <TextInput
          ref={input}
          accessibilityLabel={label}
          {...tie.field}
          value={value}
          onChangeText={change}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          {...caret}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType="oneTimeCode"
          autoComplete={AUTOFILL}
          autoCorrect={false}
          maxLength={CODE_LENGTH}
          caretHidden
          selectionColor="transparent"
          style={styles.hiddenInput}
        />
      </PressArea>
      <View style={styles.error}>
        <FieldError {...tie.message} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginVertical: 8, alignItems: 'center', alignSelf: 'stretch' },
  label: { alignSelf: 'flex-start', marginBottom: 8 },
  // A code reads left to right in every language.
  cells: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center', gap: GAP, position: 'relative' },
  // Covers the cells so a tap anywhere focuses it; the cells draw what it holds.
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent', fontSize: 1 } as object,
  error: { marginTop: 2, alignSelf: 'flex-start' },
});
