/*
 * Takes the new password twice and sends both entries with the address and reset key received from
 * the code step. Submit only makes sure that neither entry is empty; the reply to the request
 * decides everything else. On success the member returns to the sign-in screen, and on failure the
 * screen stays with both entries kept.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { View } from 'react-native';

import { tk, useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import type { RootStackParamList } from '@/routes/types';
import { popTo } from '@/routes/router';
import { useTextStyles } from '@/theme';
import { FilledButton, TextField } from '@/views';
import { PasswordEye } from '@/views/PasswordEye';
import { resetPassword } from '../requests';
import { AccountPage } from '../shared/AccountPage';
import { formStyles } from '../shared/formStyles';
import { showReplyError, showReplySuccess } from '../shared/replyFeedback';
import { Text } from '@/views/text';

type Props = Pick<NativeStackScreenProps<RootStackParamList, 'ForgetPasswordResetRoute'>, 'route'>;

/**
 * Holds English message keys, translated only when drawn; a missing key means that the field has
 * no error.
 */
interface Errors {
  password?: string;
  confirm?: string;
}

/** Recovery, last step: the new password twice; the service compares them. */
export function ForgetPasswordResetScreen({ route }: Props) {
  // Both values come from the earlier steps and are sent unchanged: the address names the account
  // and the key stands for the checked code.
  const { email, resetKey } = route.params;
  const { t } = useI18n();
  const text = useTextStyles();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Each field has its own flag, so showing one entry leaves the other masked.
  const [hidden, setHidden] = useState({ password: true, confirm: true });
  const [errors, setErrors] = useState<Errors>({});

  const reset = useBusyAction(async () => {
    const reply = await resetPassword({ email, resetKey, password, confirm });
    // If the screen is gone when the reply arrives, popTo must not run, as it would move the
    // member away from wherever they are by then.
    if (!reset.mounted()) return;
    if (!reply.ok) return showReplyError(reply);
    showReplySuccess(reply, t('Your password has been changed'));
    // Back to the sign-in screen that opened recovery; the recovery screens above it go.
    popTo({ name: 'SignInRoute' });
  });
  // Reached from the button and from the keyboard's submit key on the second field, hence the busy
  // check.
  const submit = () => {
    if (reset.busy) return;
    const found: Errors = {};
    // Not trimmed, unlike the address in the first step: spaces count as part of a password and
    // are sent as typed.
    if (password === '') found.password = tk('Enter valid password');
    if (confirm === '') found.confirm = tk('Enter valid password');
    setErrors(found);
    if (!found.password && !found.confirm) void reset.run();
  };
  // Builds the eye button for one field. The update starts from the current flags, so toggling one
  // never restores an old value of the other.
  const eye = (key: keyof typeof hidden) => (
    <PasswordEye hidden={hidden[key]} onToggle={() => setHidden((shown) => ({ ...shown, [key]: !shown[key] }))} />
  );

  return (
    <AccountPage>
      <Text accessibilityRole="header" style={[text.heading, formStyles.heading]}>
        {t('Change Your Password')}
      </Text>
      <View style={formStyles.form}>
        <TextField
          label={t('New Password')}
          value={password}
          onChangeText={setPassword}
          error={errors.password ? t(errors.password) : null}
          secureTextEntry={hidden.password}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          trailing={eye('password')}
        />
        <TextField
          label={t('Confirm Password')}
          value={confirm}
          onChangeText={setConfirm}
          error={errors.confirm ? t(errors.confirm) : null}
          secureTextEntry={hidden.confirm}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          trailing={eye('confirm')}
          onSubmitEditing={submit}
        />
        <FilledButton label={t('Continue')} busy={reset.busy} onPress={submit} style={formStyles.button} />
      </View>
    </AccountPage>
  );
}
