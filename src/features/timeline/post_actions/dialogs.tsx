import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tk, useI18n } from '@/i18n';
import { useAppTheme, useTextStyles } from '@/theme';
import { presentModal } from '@/views/modal';
import { Text, TextInput } from '@/views/text';

interface DialogButton {
  label: string;
  onPress: () => void;
  color?: string;
}

function DialogFrame({ title, children, buttons }: { title: string; children: ReactNode; buttons: DialogButton[] }) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  return (
    <View testID="dialog" style={styles.dialog}>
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
            hitSlop={4}
            style={({ pressed }) => [styles.button, pressed && { backgroundColor: colors.grey }]}
          >
            <Text style={[text.button, styles.buttonText, { color: button.color ?? colors.accentText }]}>{button.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Shows a dialog and settles with its answer; dismissing it answers `dismissed`. */
function ask<T>(dismissed: T, render: (answer: (value: T) => void) => ReactNode): Promise<T> {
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

interface DeleteTexts {
  /** English keys of the dialog's title and question. */
  title: string;
  message: string;
}

const POST_DELETE: DeleteTexts = { title: tk('Delete post'), message: tk('Are you sure you want to delete this post?') };

function DeleteConfirmation({ answer, texts }: { answer: (value: boolean) => void; texts: DeleteTexts }) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  return (
    <DialogFrame
      title={t(texts.title)}
      buttons={[
        { label: t('Cancel'), onPress: () => answer(false) },
        { label: t('Delete'), onPress: () => answer(true), color: colors.errorText },
      ]}
    >
      <Text style={[text.body, styles.message]}>{t(texts.message)}</Text>
    </DialogFrame>
  );
}

/** Asks before a post (or, given its texts, a comment) is deleted for good. */
export function confirmDelete(texts: DeleteTexts = POST_DELETE): Promise<boolean> {
  return ask(false, (answer) => <DeleteConfirmation answer={answer} texts={texts} />);
}

function ShareMessage({ answer }: { answer: (value: string | null) => void }) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  const [message, setMessage] = useState('');
  const hint = t('Say something about this...');
  return (
    <DialogFrame
      title={t('Share post')}
      buttons={[
        { label: t('Cancel'), onPress: () => answer(null) },
        { label: t('Share'), onPress: () => answer(message) },
      ]}
    >
      <TextInput
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={colors.secondaryText}
        value={message}
        onChangeText={setMessage}
        multiline
        numberOfLines={2}
        autoFocus
        style={[text.body, styles.field, { borderColor: colors.outline }]}
      />
    </DialogFrame>
  );
}

/** The message for a re-share: its text (possibly empty), or null when the member cancels. */
export function askShareMessage(): Promise<string | null> {
  return ask<string | null>(null, (answer) => <ShareMessage answer={answer} />);
}

// Two to four lines of the body style before the field scrolls.
const LINE = 20;

const styles = StyleSheet.create({
  dialog: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8 },
  title: { fontSize: 18, marginBottom: 12 },
  message: { fontSize: 15, lineHeight: 22 },
  field: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
    lineHeight: LINE,
    minHeight: LINE * 2 + 16,
    maxHeight: LINE * 4 + 16,
    textAlignVertical: 'top',
    outlineStyle: 'none',
  } as object,
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4, marginTop: 16 },
  button: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 8 },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
