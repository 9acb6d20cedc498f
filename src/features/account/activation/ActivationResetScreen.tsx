/*
 * Lets a member replace the email address or phone number that the activation code goes to. The
 * channel derived from the system settings supplies the wording, the request key and the member
 * record's key, so one form serves both kinds. An accepted change updates the member record first
 * and then replaces this page with the activation screen.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { asText } from '@/api/values';
import { useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { replace } from '@/routes/router';
import { UserNotifier, useSystem, useUser } from '@/state';
import { useTextStyles } from '@/theme';
import { FilledButton, TextField } from '@/views';
import { changeActivationAddress } from '../requests';
import { AccountPage } from '../shared/AccountPage';
import { formStyles } from '../shared/formStyles';
import { showReplyError, showSuccess } from '../shared/replyFeedback';
import { activationChannel } from './channel';
import { Text } from '@/views/text';

/** A new address or number for the activation code. */
export function ActivationResetScreen() {
  const { t } = useI18n();
  const text = useTextStyles();
  const channel = activationChannel(useSystem());
  const current = asText(useUser()[channel.addressKey]);
  const [address, setAddress] = useState('');
  const [error, setError] = useState<string | null>(null);

  // The callback can read `change` because it runs from submit, after the hook has returned.
  const change = useBusyAction(async (value: string) => {
    const reply = await changeActivationAddress(channel.resetKey, value);
    // The answer may arrive after the member has left; going on would then replace whichever page
    // is showing.
    if (!change.mounted()) return;
    if (!reply.ok) return showReplyError(reply);
    // Two keys are in play: for a phone the request sends `phone`, while the record keeps
    // `user_phone`.
    UserNotifier.update(channel.addressKey, value);
    showSuccess(t(channel.changed));
    // A fresh activation screen over the one that opened this one.
    replace({ name: 'ActivationRoute' });
  });
  const submit = () => {
    // The keyboard's submit key calls this too, so the busy check must stand here and not only on
    // the button.
    if (change.busy) return;
    const found = address.trim() === '' ? channel.emptyAddress : null;
    // Setting null also clears an earlier error. The untranslated key is stored and passed through
    // `t` when rendering.
    setError(found);
    if (!found) void change.run(address.trim());
  };

  const email = channel.kind === 'email';
  return (
    <AccountPage title={t(channel.change)}>
      <Text style={[text.body, formStyles.lead]}>
        {t('Current')} {t(channel.addressName)} <Text style={text.bodyBold}>{current}</Text>
      </Text>
      <View style={formStyles.form}>
        <TextField
          label={t(channel.newAddress)}
          value={address}
          onChangeText={setAddress}
          error={error ? t(error) : null}
          keyboardType={email ? 'email-address' : 'phone-pad'}
          inputMode={email ? 'email' : 'tel'}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={email ? 'email' : 'tel'}
          onSubmitEditing={submit}
        />
        <FilledButton label={t('Continue')} busy={change.busy} onPress={submit} style={formStyles.button} />
      </View>
    </AccountPage>
  );
}
