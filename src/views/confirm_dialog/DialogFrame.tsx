import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { radius, spacing, useAppTheme, useTextStyles } from '@/theme';
import { presentModal } from '../modal';
import { Text } from '@/views/text';

export interface DialogButton {
  label: string;
  onPress: () => void;
  /** In red: the button that deletes or gives something up. */
  destructive?: boolean;
}

interface Props {
  title: string;
  /** What the dialog says or asks for: its text (`DialogText`), or a field. */
  children: ReactNode;
  /** At the end, the button that goes on last. */
  buttons: DialogButton[];
  /** Read out as it opens: a question or a failure, rather than a form. */
  alert?: boolean;
}

/** The frame of every dialog that asks: its title, what it says, and its buttons at the end. */
export function DialogFrame({ title, children, buttons, alert }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  return (
    <View testID="dialog" accessibilityRole={alert ? 'alert' : undefined} style={styles.dialog}>
      <Text accessibilityRole="header" style={[text.bodyBold, styles.title]}>
        {title}
      </Text>
      {children}
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <Pressable
            key={button.label}
            accessibilityRole="button"
            accessibilityLabel={button.label}
            onPress={button.onPress}
            hitSlop={spacing.xs}
            style={({ pressed }) => [styles.button, pressed && { backgroundColor: colors.grey }]}
          >
            <Text style={[text.button, styles.buttonText, { color: button.destructive ? colors.errorText : colors.accentText }]}>{button.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** A paragraph of a dialog. */
export function DialogText({ children, muted }: { children: string; muted?: boolean }) {
  const text = useTextStyles();
  return <Text style={[muted ? text.secondary : text.body, styles.message]}>{children}</Text>;
}

/**
 * Shows a dialog and settles with the answer it is given; dismissing it (the backdrop, Escape,
 * the back button) answers `dismissed`.
 */
export function askInDialog<T>(dismissed: T, render: (answer: (value: T) => void) => ReactNode): Promise<T> {
  return new Promise((resolve) => {
    let result = dismissed;
    const close = presentModal(
      () =>
        render((value) => {
          result = value;
          close();
        }),
      { kind: 'dialog', onClose: () => resolve(result) },
    );
  });
}

const styles = StyleSheet.create({
  dialog: { paddingTop: spacing.xl, paddingHorizontal: spacing.xl, paddingBottom: spacing.sm, gap: spacing.md },
  title: { fontSize: 18 },
  message: { fontSize: 15, lineHeight: 22 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.xs, marginTop: spacing.xs },
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: radius.md },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
