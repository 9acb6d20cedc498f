/*
 * Collects a name, an address, a subject and a message, and sends them in one request. All four
 * texts live in one form object that is replaced on every edit, so comparing it by identity with
 * the last sent object tells whether anything is unsent. Submit validates first and starts the
 * request only when no field has an error.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { useTextStyles } from '@/theme';
import { FilledButton, TextField } from '@/views';
import { sendContactMessage } from '../requests';
import { AccountPage } from '../shared/AccountPage';
import { formStyles } from '../shared/formStyles';
import { showReplyError, showReplySuccess } from '../shared/replyFeedback';
import { hasText, useFormLeaveGuard } from '../shared/useFormLeaveGuard';
import { validateContact, type ContactMessage } from './validateContact';
import { Text } from '@/views/text';

/**
 * Has no text in any field, so the leave guard stays off until something is typed.
 */
const EMPTY: ContactMessage = { name: '', email: '', subject: '', message: '' };

/** A guest's message to the site's staff; the screen stays, with the text kept, after sending. */
export function ContactUsScreen() {
  const { t } = useI18n();
  const text = useTextStyles();
  const [form, setForm] = useState<ContactMessage>(EMPTY);
  const [errors, setErrors] = useState<ReturnType<typeof validateContact>>({});
  // The message as last sent: it stays on screen, and leaving then loses nothing.
  const [sent, setSent] = useState<ContactMessage | null>(null);
  // Compares objects, not texts: right after a successful send form and sent are the same object
  // and the guard is off. One more keystroke makes a new form object, and the guard is on again.
  const leaveGuard = useFormLeaveGuard(form !== sent && hasText(form));
  // Gives a TextField its value, change handler and translated error, so each input needs only its
  // key.
  const field = (key: keyof ContactMessage) => ({
    value: form[key],
    onChangeText: (value: string) => setForm((current) => ({ ...current, [key]: value })),
    error: errors[key] ? t(errors[key]) : null,
  });

  const send = useBusyAction(async () => {
    // Holds the object that is really sent. If the member types on during the request, form moves
    // ahead of it and the newer text still counts as unsent.
    const sending = form;
    const reply = await sendContactMessage(sending);
    if (!send.mounted()) return;
    if (reply.ok) {
      setSent(sending);
      showReplySuccess(reply, t('Your message has been sent'));
    } else showReplyError(reply);
  });
  const submit = () => {
    if (send.busy) return;
    const found = validateContact(form);
    // The errors are replaced as a whole, so messages of fields filled since the last try
    // disappear.
    setErrors(found);
    if (Object.keys(found).length === 0) void send.run();
  };

  return (
    <AccountPage title={t('Contact Us')}>
      {leaveGuard.guard}
      <Text accessibilityRole="header" style={[text.heading, formStyles.heading]}>
        {t('Need help?')}
      </Text>
      <Text style={[text.body, formStyles.lead, styles.lead]}>{t('Contact us and we will contact you back')}</Text>
      <View style={formStyles.form}>
        <TextField label={t('Name')} autoComplete="name" textContentType="name" {...field('name')} />
        <TextField
          label={t('Email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          {...field('email')}
        />
        <TextField label={t('Subject')} {...field('subject')} />
        <TextField label={t('Message')} multiline numberOfLines={8} textAlignVertical="top" inputStyle={styles.message} {...field('message')} />
        <FilledButton label={t('Send')} busy={send.busy} onPress={submit} style={formStyles.button} />
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  lead: { fontSize: 16 },
  message: { minHeight: 160 },
});
