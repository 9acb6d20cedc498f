/*
 * Takes the code a new member received, sends it for activation and, once it is accepted, marks
 * the member record and leaves for home. The site's settings pick one channel object, and the
 * address, the wording and the verified flag all come from it. CodeEntry's onComplete and the
 * Continue button both end in submit, which checks the code locally before activate sends it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { asText } from '@/api/values';
import { tk, useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { goHome } from '@/routes/goHome';
import { push } from '@/routes/router';
import { UserNotifier, useSystem, useUser } from '@/state';
import { useTextStyles } from '@/theme';
import { FilledButton, replaceSnackBar, snackBarInfo, TextButton } from '@/views';
import { validateCode } from '../two_factor_auth/codeValue';
import { CodeEntry } from '../two_factor_auth/components/CodeEntry';
import { activateAccount, resendActivationCode } from '../requests';
import { AccountPage } from '../shared/AccountPage';
import { formStyles } from '../shared/formStyles';
import { showReplyError, showSuccess } from '../shared/replyFeedback';
import { activationChannel } from './channel';
import { Text } from '@/views/text';

/** The code that activates a new account, with ways to have it sent again or elsewhere. */
export function ActivationScreen() {
  const { t } = useI18n();
  const text = useTextStyles();
  const channel = activationChannel(useSystem());
  // Read from the member record on each render, not copied into state, so a changed address shows
  // once the record has it.
  const address = asText(useUser()[channel.addressKey]);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);

  // The code comes in as an argument because the code state in this closure is that of the last
  // render and may lag behind the entry.
  const activate = useBusyAction(async (entered: string) => {
    const reply = await activateAccount(entered);
    if (!activate.mounted()) return;
    if (!reply.ok) {
      showReplyError(reply);
      // A refused code is cleared for a fresh try; when offline it stays, so Continue can send it
      // again.
      if (!reply.offline) setCode('');
      return;
    }
    // Both flags are set before goHome, so whatever reads the record from there on finds the
    // account activated.
    UserNotifier.update('user_activated', '1');
    UserNotifier.update(channel.verifiedKey, '1');
    showSuccess(t('Account activated successfully'));
    goHome();
  });
  const submit = (entered: string) => {
    // Completing the entry and pressing Continue can follow each other closely; the second call is
    // dropped while the first runs.
    if (activate.busy) return;
    const found = validateCode(entered, tk('Enter valid activation code'));
    setError(found);
    if (!found) void activate.run(entered);
  };

  // Each press asks again: a member may well press twice when the mail is slow.
  const resend = async () => {
    replaceSnackBar(snackBarInfo(t('Sending ...')));
    const reply = await resendActivationCode();
    if (reply.ok) showSuccess(t('Activation code sent successfully'));
    else showReplyError(reply);
  };

  return (
    <AccountPage title={t('Activation Required')} back={false}>
      <Text accessibilityRole="header" style={[text.heading, formStyles.heading]}>
        {t(channel.heading)}
      </Text>
      <Text style={[text.body, formStyles.lead]}>
        {t('Enter the activation code send to')} <Text style={text.bodyBold}>{address}</Text> {t('to activate your account')}
      </Text>
      <View style={formStyles.form}>
        <CodeEntry label={t('Activation code')} value={code} onChange={setCode} onComplete={submit} error={error ? t(error) : null} />
        <FilledButton label={t('Continue')} busy={activate.busy} onPress={() => submit(code)} style={formStyles.button} />
      </View>
      <View style={[formStyles.row, styles.links]}>
        <TextButton label={t('Resend Code')} onPress={() => void resend()} />
        <Text style={text.body}>{' | '}</Text>
        <TextButton label={t(channel.change)} onPress={() => push({ name: 'ActivationResetRoute' })} />
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  links: { marginTop: 16 },
});
