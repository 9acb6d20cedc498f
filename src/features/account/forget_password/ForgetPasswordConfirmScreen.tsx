/*
 * Asks for the mailed recovery code and has the service check it for the address given by the
 * previous screen. When the code is accepted, the address and the same code go on to the reset
 * screen as route parameters, since the password request needs both. CodeEntry's onComplete and
 * the Continue button share submit, which validates locally before check sends anything.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { View } from 'react-native';

import { tk, useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import type { RootStackParamList } from '@/routes/types';
import { push } from '@/routes/router';
import { useTextStyles } from '@/theme';
import { FilledButton } from '@/views';
import { validateCode } from '../two_factor_auth/codeValue';
import { CodeEntry } from '../two_factor_auth/components/CodeEntry';
import { checkRecoveryCode } from '../requests';
import { AccountPage } from '../shared/AccountPage';
import { formStyles } from '../shared/formStyles';
import { showReplyError } from '../shared/replyFeedback';
import { Text } from '@/views/text';

/**
 * Only route is taken from the navigator's props; moving on goes through push.
 */
type Props = Pick<NativeStackScreenProps<RootStackParamList, 'ForgetPasswordConfirmRoute'>, 'route'>;

/** Recovery, second step: the mailed code, which travels on as the reset key. */
export function ForgetPasswordConfirmScreen({ route }: Props) {
  const { email } = route.params;
  const { t } = useI18n();
  const text = useTextStyles();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);

  // Works on the code handed in, not on the state, so the code checked is also the one passed on.
  // With 123456 entered, resetKey is '123456', whatever the cells hold by then.
  const check = useBusyAction(async (entered: string) => {
    const reply = await checkRecoveryCode(email, entered);
    // After the member has left, a late reply must neither open the next screen nor show an error.
    if (!check.mounted()) return;
    if (reply.ok) return push({ name: 'ForgetPasswordResetRoute', params: { email, resetKey: entered } });
    showReplyError(reply);
    // A wrong or spent code is of no more use: the cells are cleared for the next try.
    if (!reply.offline) setCode('');
  });
  const submit = (entered: string) => {
    if (check.busy) return;
    // The result is an English key or empty; it is stored either way, so a valid code also removes
    // the earlier error.
    const found = validateCode(entered, tk('Enter valid code'));
    setError(found);
    if (!found) void check.run(entered);
  };

  return (
    <AccountPage>
      <Text accessibilityRole="header" style={[text.heading, formStyles.heading]}>
        {t('Verification Code')}
      </Text>
      <Text style={[text.body, formStyles.lead]}>
        {t('We sent you an email with a six-digit verification code. Enter it below to continue to reset your password')}
      </Text>
      <Text style={[text.bodyBold, formStyles.lead]}>{email}</Text>
      <View style={formStyles.form}>
        <CodeEntry label={t('Verification Code')} value={code} onChange={setCode} onComplete={submit} error={error ? t(error) : null} />
        <FilledButton label={t('Continue')} busy={check.busy} onPress={() => submit(code)} style={formStyles.button} />
      </View>
    </AccountPage>
  );
}
