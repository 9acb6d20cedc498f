import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { ERROR_RED, useAppTheme, useTextStyles } from '@/theme';
import { presentModal } from '@/views/modal';

interface Question {
  title: string;
  text: string;
  /** The red button that answers yes. */
  confirm: string;
}

function ConfirmDialog({ question, answer }: { question: Question; answer: (yes: boolean) => void }) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const buttons = [
    { label: t('Cancel'), yes: false, color: colors.accent },
    { label: question.confirm, yes: true, color: ERROR_RED },
  ];
  return (
    <View style={styles.dialog}>
      <Text accessibilityRole="header" style={[text.bodyBold, styles.title]}>
        {question.title}
      </Text>
      <Text style={[text.body, styles.message]}>{question.text}</Text>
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

/** Asks a yes-or-no question; dismissing the dialog answers no. Texts are given translated. */
export function confirmAction(question: Question): Promise<boolean> {
  return new Promise((resolve) => {
    let result = false;
    const close = presentModal(
      () => (
        <ConfirmDialog
          question={question}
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
  dialog: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8 },
  title: { fontSize: 18, marginBottom: 12 },
  message: { fontSize: 15, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 4 },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 8 },
});
