/*
 * Takes the code, checks its shape and sends it to finish the sign-in. The sixth digit and the
 * Continue button both end in submit, which either sets the field message or runs checkCode.
 * Failures after sending appear in a snack bar, not under the field.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GENERIC_FAILURE } from '@/api/decode';
import { t, useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { FilledButton } from '@/views/Buttons';
import { showErrorSnackBar } from '@/views/snackbar';
import { checkTwoFactorCode } from '../../requests';
import { completeSignIn } from '../../sign_in/completeSignIn';
import { validateCode } from '../codeValue';
import { CodeEntry } from './CodeEntry';

async function checkCode(userId: string, code: string): Promise<void> {
  const reply = await checkTwoFactorCode(userId, code);
  // A refusal stops here with the service's own message; only an accepted code goes on to
  // completeSignIn.
  if (!reply.ok) return showErrorSnackBar(reply.message);
  if (!(await completeSignIn(reply.body.data))) showErrorSnackBar(t(GENERIC_FAILURE));
}

export function TwoFactorForm({ userId }: { userId: string }) {
  const { t } = useI18n();
  const [code, setCode] = useState('');
  // Holds the English key, translated at render, so the message follows a change of language.
  const [error, setError] = useState<string | null>(null);

  const { run: check, busy } = useBusyAction(checkCode);
  // The code is checked before anything is sent: a wrong one never turns the form busy.
  const submit = (entered: string) => {
    if (busy) return;
    // The text is passed in rather than read from state, because on the sixth digit onComplete
    // runs before the new code has been rendered.
    const found = validateCode(entered);
    setError(found);
    if (!found) void check(userId, entered);
  };

  return (
    <View style={styles.form}>
      <CodeEntry label={t('2FA code')} value={code} onChange={setCode} onComplete={submit} error={error ? t(error) : null} />
      <FilledButton label={t('Continue')} busy={busy} onPress={() => submit(code)} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%', marginTop: 24 },
  button: { height: 50, alignSelf: 'stretch', marginTop: 24 },
});
