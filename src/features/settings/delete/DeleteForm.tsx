/*
 * Asks for the password and deletes the account with it. A submit first checks for an empty field,
 * then sends the request; success goes on to leaveSession, failure shows the service's message and
 * keeps what was typed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tk, useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { PasswordEye } from '@/views/PasswordEye';
import { FilledButton, showErrorSnackBar, TextField } from '@/views';
import { leaveSession } from '../leaveSession';
import { deleteAccount } from '../requests';

/** The password confirms the deletion; there is no dialog on top. */
export function DeleteForm() {
  const { t } = useI18n();
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  // Holds the untranslated key; t() is applied while rendering, so the message follows the
  // language.
  const [error, setError] = useState<string | null>(null);

  const deleting = useBusyAction(async (typed: string) => {
    const reply = await deleteAccount(typed);
    if (reply.ok) return leaveSession();
    showErrorSnackBar(reply.message);
  });

  const submit = () => {
    // The keyboard's submit key calls this too, not just the button, so a running request has to
    // be checked for here.
    if (deleting.busy) return;
    // Blanks are not trimmed: '' is refused, '  ' is sent.
    const problem = password === '' ? tk('Enter valid password') : null;
    setError(problem);
    if (!problem) void deleting.run(password);
  };

  return (
    <View style={styles.form}>
      <TextField
        label={t('Password')}
        value={password}
        onChangeText={setPassword}
        error={error ? t(error) : null}
        secureTextEntry={obscure}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        onSubmitEditing={submit}
        trailing={<PasswordEye hidden={obscure} onToggle={() => setObscure((hidden) => !hidden)} />}
      />
      <FilledButton label={t('Delete Account')} busy={deleting.busy} onPress={submit} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%', gap: 16 },
  button: { height: 50, alignSelf: 'stretch' },
});
