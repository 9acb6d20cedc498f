import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { spacing, useTextStyles } from '@/theme';
import { FilledButton, presentModal, TextButton } from '@/views';
import { leaveSession } from '../leaveSession';
import { Text } from '@/views/text';

interface Props {
  message: string;
  onClose: () => void;
}

/** Why signing out failed, and the way out that needs no answer from the service. */
export function SignOutFailedDialog({ message, onClose }: Props) {
  const { t } = useI18n();
  const text = useTextStyles();
  return (
    <View style={styles.dialog} accessibilityRole="alert">
      <Text accessibilityRole="header" style={[text.heading, styles.title]}>
        {t('Signing out failed')}
      </Text>
      <Text style={[text.body, styles.message]}>{message}</Text>
      <Text style={[text.secondary, styles.message]}>
        {t('You can still sign out on this device; your session on the service then ends when it expires.')}
      </Text>
      <FilledButton label={t('Sign out on this device')} onPress={() => void leaveSession()} style={styles.button} />
      <TextButton label={t('Cancel')} onPress={onClose} style={styles.cancel} />
    </View>
  );
}

export function showSignOutFailed(message: string): () => void {
  return presentModal((close) => <SignOutFailedDialog message={message} onClose={close} />, { kind: 'dialog' });
}

const styles = StyleSheet.create({
  dialog: { padding: spacing.xl, gap: spacing.sm },
  title: { fontSize: 20 },
  message: { fontSize: 15 },
  button: { marginTop: spacing.md, alignSelf: 'stretch' },
  cancel: { alignSelf: 'center' },
});
