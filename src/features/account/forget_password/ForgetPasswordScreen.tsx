/*
 * Asks for an e-mail address, requests a recovery code for it and opens the code step with the
 * same address. The address is trimmed wherever it is used, while the field keeps the text as
 * typed. A failed request leaves the member here with the error shown. A link to the contact form
 * appears only when the site's settings enable it.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { isTrue } from '@/api/values';
import { tk, useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { push } from '@/routes/router';
import { useSystem } from '@/state';
import { useTextStyles } from '@/theme';
import { FilledButton, TextButton, TextField } from '@/views';
import { sendRecoveryCode } from '../requests';
import { AccountPage } from '../shared/AccountPage';
import { formStyles } from '../shared/formStyles';
import { showReplyError, showReplySuccess } from '../shared/replyFeedback';
import { Text } from '@/views/text';

/** Recovery, first step: the address the code is mailed to. */
export function ForgetPasswordScreen() {
  const { t } = useI18n();
  const text = useTextStyles();
  const system = useSystem();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);

  // The email read here belongs to the render that started the request, so the address sent and
  // the one passed on are the same even if the field is edited meanwhile.
  const send = useBusyAction(async () => {
    const reply = await sendRecoveryCode(email.trim());
    // Without this check a reply arriving after the member went back would still open the code
    // step.
    if (!send.mounted()) return;
    if (!reply.ok) return showReplyError(reply);
    // The service answers alike for every address; its message says where the code went.
    if (reply.serviceMessage) showReplySuccess(reply, reply.serviceMessage);
    // Runs after each successful reply, with or without a message to show. The next screen needs
    // the address to have the code checked.
    push({ name: 'ForgetPasswordConfirmRoute', params: { email: email.trim() } });
  });
  const submit = () => {
    if (send.busy) return;
    const found = email.trim() === '' ? tk('Enter valid email') : null;
    setError(found);
    if (!found) void send.run();
  };

  return (
    <AccountPage title={t('Forget Password')}>
      <Text accessibilityRole="header" style={[text.heading, formStyles.heading]}>
        {t('Forgot your password?')}
      </Text>
      <Text style={[text.body, formStyles.lead]}>
        {t('Enter the email address associated with your account and we will send you a link to reset your password')}
      </Text>
      <View style={formStyles.form}>
        <TextField
          label={t('Email')}
          value={email}
          onChangeText={setEmail}
          error={error ? t(error) : null}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          onSubmitEditing={submit}
        />
        <FilledButton label={t('Continue')} busy={send.busy} onPress={submit} style={formStyles.button} />
      </View>
      {isTrue(system.contact_enabled) && (
        <View style={formStyles.row}>
          <Text style={text.body}>{t('Need help?')}</Text>
          <TextButton label={t('Contact Us')} onPress={() => push({ name: 'ContactUsRoute' })} />
        </View>
      )}
    </AccountPage>
  );
}
