/*
 * Draws a labelled multi-line input whose text and error belong to the parent: each edit leaves
 * through `onChange` and shows only once it comes back as `value`. The field itself remembers just
 * its focus, which together with the error picks the outline colour.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme, useTextStyles } from '../../../theme';

interface Props {
  label: string;
  value: string;
  /**
   * Null and an empty text both mean no error: no message line and the usual colours.
   */
  error: string | null;
  onChange: (text: string) => void;
}

const LINES = 6;
/**
 * Serves both the text's line height and the input's fixed height, 6 x 22 = 132, so the two stay
 * in step; longer text does not make the box grow.
 */
const LINE_HEIGHT = 22;

/** The outlined, six-line reason field. */
export function ReasonField({ label, value, error, onChange }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const [focused, setFocused] = useState(false);
  // An error outranks focus, so the box keeps the error colour while the member types, until the
  // parent clears it.
  const outline = error ? colors.errorOutline : focused ? colors.accent : colors.outline;
  return (
    <View style={styles.wrap}>
      <View style={[styles.box, { borderColor: outline }]}>
        <Text style={[text.secondary, styles.label, error ? { color: colors.errorOutline } : null]}>{label}</Text>
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          multiline
          numberOfLines={LINES}
          textAlignVertical="top"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[text.body, styles.input]}
        />
      </View>
      {error ? <Text style={[styles.error, { color: colors.errorOutline }]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginVertical: 8 },
  box: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingTop: 6, paddingBottom: 8 },
  label: { fontSize: 12 },
  input: { fontSize: 16, lineHeight: LINE_HEIGHT, height: LINES * LINE_HEIGHT, paddingVertical: 4, outlineStyle: 'none' } as object,
  error: { fontSize: 12, marginTop: 4, marginHorizontal: 12 },
});
