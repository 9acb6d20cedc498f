/*
 * Collects a login name and a password, checks them on the phone, and sends them only when both
 * pass. The reply is turned into an outcome by readSignInAnswer, and trySignIn acts on its kind:
 * an error message, the two-factor route, or a session opened by completeSignIn. trySignIn lives
 * outside the component and takes the two texts as arguments, so it depends on no form state.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { GENERIC_FAILURE } from '@/api/decode';
import { useI18n, t } from '@/i18n';
import { useBusyAction } from '@/lib';
import { push } from '@/routes/router';
import { FilledButton, TextButton } from '@/views/Buttons';
import { PasswordEye } from '@/views/PasswordEye';
import { showErrorSnackBar } from '@/views/snackbar';
import { TextField } from '@/views/TextField';
import { signIn } from '../../requests';
import { completeSignIn } from '../completeSignIn';
import { readSignInAnswer } from '../signInAnswer';
import { hasErrors, validateSignIn, type SignInErrors } from '../validateSignIn';

async function trySignIn(login: string, password: string): Promise<void> {
  // Only the login is trimmed: " nora " goes out as "nora", while spaces in a password are part of
  // it and are sent as typed.
  const outcome = readSignInAnswer(await signIn(login.trim(), password));
  switch (outcome.kind) {
    case 'refused':
      return showErrorSnackBar(outcome.message);
    case 'twoFactor':
      // The sign-in screen stays below, so the member can come back and start again.
      return push({ name: 'TwoFactorAuthRoute', params: { userId: outcome.userId, method: outcome.method } });
    // On success completeSignIn has already gone to the home route, so nothing is left to do here.
    // On false no session was started, and the member has to be told.
    case 'session':
      if (!(await completeSignIn(outcome.data))) showErrorSnackBar(t(GENERIC_FAILURE));
      return;
    // Reached when the answer asks for a second step but carries no user id, without which the
    // two-factor route cannot be opened.
    case 'malformed':
      return showErrorSnackBar(t(GENERIC_FAILURE));
  }
}

export function SignInForm() {
  const { t } = useI18n();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Set on submit only, so a message stays under its field while the member types, until the next
  // press.
  const [errors, setErrors] = useState<SignInErrors>({});
  const passwordField = useRef<TextInput>(null);

  const { run: send, busy } = useBusyAction(trySignIn);
  // The form is checked before anything is sent: a form with errors never turns busy.
  const submit = () => {
    if (busy) return;
    const found = validateSignIn(login, password);
    // Set even when nothing was found, which clears the messages of the previous try.
    setErrors(found);
    if (!hasErrors(found)) void send(login, password);
  };

  return (
    <View style={styles.form}>
      <TextField
        label={t('Email or Username')}
        value={login}
        onChangeText={setLogin}
        error={errors.login ? t(errors.login) : null}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <TextField
        ref={passwordField}
        label={t('Password')}
        value={password}
        onChangeText={setPassword}
        error={errors.password ? t(errors.password) : null}
        secureTextEntry={passwordHidden}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        trailing={<PasswordEye hidden={passwordHidden} onToggle={() => setPasswordHidden((hidden) => !hidden)} />}
      />
      <View style={styles.forgotten}>
        <TextButton label={t('Forgotten password?')} onPress={() => push({ name: 'ForgetPasswordRoute' })} />
      </View>
      <FilledButton label={t('Sign In')} busy={busy} onPress={submit} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%' },
  forgotten: { alignItems: 'flex-end', marginBottom: 16 },
  button: { height: 50, alignSelf: 'stretch' },
});
