import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme, useTextStyles } from '@/theme';
import { presentModal } from '../modal';
import { Text } from '@/views/text';

export interface Confirmation {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirm button in red (a deletion, a loss). */
  destructive?: boolean;
}

function ConfirmDialog({ ask, answer }: { ask: Confirmation; answer: (yes: boolean) => void }) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const buttons = [
    { label: ask.cancelLabel, yes: false, color: colors.accentText },
    { label: ask.confirmLabel, yes: true, color: ask.destructive ? colors.errorText : colors.accentText },
  ];
  return (
    <View testID="dialog" accessibilityRole="alert" style={styles.dialog}>
      <Text accessibilityRole="header" style={[text.bodyBold, styles.title]}>
        {ask.title}
      </Text>
      <Text style={[text.body, styles.message]}>{ask.message}</Text>
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <Pressable
            key={button.label}
            accessibilityRole="button"
            accessibilityLabel={button.label}
            onPress={() => answer(button.yes)}
            style={({ pressed }) => [styles.button, pressed && { backgroundColor: colors.grey }]}
          >
            <Text style={[text.button, { color: button.color }]}>{button.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Asks a yes-or-no question in a dialog; dismissing it answers no. */
export function askConfirmation(ask: Confirmation): Promise<boolean> {
  return new Promise((resolve) => {
    let result = false;
    const close = presentModal(
      () => (
        <ConfirmDialog
          ask={ask}
          answer={(yes) => {
            result = yes;
            close();
          }}
        />
      ),
      { kind: 'dialog', onClose: () => resolve(result) },
    );
  });
}

const styles = StyleSheet.create({
  dialog: { padding: 20, gap: 12 },
  title: { fontSize: 18 },
  message: { lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8 },
});
