import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';

import { radius, spacing, useAppTheme, useTextStyles } from '@/theme';
import { FieldError, useFieldError } from './FieldError';
import { FieldBox, Text } from '@/views/text';

/** What ties a control to the error under its field: invalid, and described by it (empty without one). */
export type FieldTie = ReturnType<typeof useFieldError>['field'];

interface Frame {
  label: string;
  error?: string | null;
  /** At the box's end: a control (the password eye) or a mark (a chevron, hidden from the name). */
  trailing?: ReactNode;
  /** Under the box, above its error: what the field opens in place (a list, a calendar). */
  below?: ReactNode;
  /** The accent outline of a field in use, as while its list is open. */
  active?: boolean;
}

interface InputFrame extends Frame {
  press?: undefined;
  /** What stands under the label; the input in it takes the tie, so that the error describes it. */
  children: (tie: FieldTie) => ReactNode;
}

interface PressFrame extends Frame {
  /**
   * The whole box is one control (a drop-down, a date): its role, name, press, and the web's
   * ARIA attributes that React Native's types leave out (`aria-haspopup`). It takes the tie.
   */
  press: Omit<PressableProps, 'style' | 'children'> & { [attribute: `aria-${string}`]: string | boolean | undefined };
  children: ReactNode;
}

/**
 * The outlined field of the design: its label over what it holds inside one box, a part at its
 * end, and the error under it, tied to the field's control and read out as it appears. Holds a
 * text input (outlined in the accent while it has focus) or is itself a button that opens a choice.
 */
export function OutlinedField(props: InputFrame | PressFrame) {
  const { label, error, trailing, below, active } = props;
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const [focused, setFocused] = useState(false);
  const tie = useFieldError(error);
  const outline = tie.message.error ? colors.errorOutline : active || focused ? colors.accent : colors.outline;
  const inside = (
    <>
      <View style={styles.column}>
        <Text style={[text.secondary, styles.label, tie.message.error ? { color: colors.errorText } : null]}>{label}</Text>
        {props.press ? props.children : props.children(tie.field)}
      </View>
      {trailing}
    </>
  );
  return (
    <View style={styles.wrap}>
      {props.press ? (
        <Pressable {...props.press} {...tie.field} style={[styles.box, { borderColor: outline }]}>
          {inside}
        </Pressable>
      ) : (
        <FieldBox ring={false} onFocusChange={setFocused} style={[styles.box, { borderColor: outline }]}>
          {inside}
        </FieldBox>
      )}
      {below}
      <FieldError {...tie.message} />
    </View>
  );
}

/** The text style an input inside the frame adds to the body text. */
export const fieldInputStyle = { paddingVertical: spacing.xs, fontSize: 16 } as const;

const styles = StyleSheet.create({
  wrap: { marginVertical: spacing.sm },
  box: { borderWidth: 1, borderRadius: radius.md, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, minHeight: 56 },
  column: { flex: 1, paddingVertical: spacing.xs + spacing.xxs },
  label: { fontSize: 12 },
});
