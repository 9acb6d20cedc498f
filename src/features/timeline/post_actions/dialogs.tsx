import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { t, tk, useI18n } from '@/i18n';
import { radius, spacing, useAppTheme, useTextStyles } from '@/theme';
import { askConfirmation, askInDialog, DialogFrame } from '@/views/confirm_dialog';
import { TextInput } from '@/views/text';

interface DeleteTexts {
  /** English keys of the dialog's title and question. */
  title: string;
  message: string;
}

const POST_DELETE: DeleteTexts = { title: tk('Delete post'), message: tk('Are you sure you want to delete this post?') };

/** Asks before a post (or, given its texts, a comment) is deleted for good. */
export function confirmDelete(texts: DeleteTexts = POST_DELETE): Promise<boolean> {
  return askConfirmation({ title: t(texts.title), message: t(texts.message), cancelLabel: t('Cancel'), confirmLabel: t('Delete'), destructive: true });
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
  return askInDialog<string | null>(null, (answer) => <ShareMessage answer={answer} />);
}

// Two to four lines of the body style before the field scrolls.
const LINE = 20;
const INSET = spacing.sm;

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: INSET,
    fontSize: 15,
    lineHeight: LINE,
    minHeight: LINE * 2 + 2 * INSET,
    maxHeight: LINE * 4 + 2 * INSET,
    textAlignVertical: 'top',
    outlineStyle: 'none',
  } as object,
});
