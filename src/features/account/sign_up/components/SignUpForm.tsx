/*
 * Runs sign-up from loading the lists to opening the session. The system settings decide which
 * fields are shown; that choice drives the loading, the check and the request body alike, so they
 * stay in step. Until the lists have arrived there is a spinner, or a message with a retry, in
 * place of the form. Submitting checks everything on the phone first, then sends it; a refusal
 * returns to the fields, and success goes through completeSignIn.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { asText, isMap } from '@/api/values';
import { GENERIC_FAILURE } from '@/api/decode';
import { t as translate, useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { deviceFields } from '@/platform/deviceInfo';
import { useSystem } from '@/state';
import { useAppTheme, useTextStyles } from '@/theme';
import { FilledButton, showErrorSnackBar, TextField } from '@/views';
import { PasswordEye } from '@/views/PasswordEye';
import { createAccount } from '../../requests';
import { completeSignIn } from '../../sign_in/completeSignIn';
import { showReplyError } from '../../shared/replyFeedback';
import { hasText, useFormLeaveGuard } from '../../shared/useFormLeaveGuard';
import { customKey, initialValue, type CustomValue } from '../customFields';
import { loadSignUpLists, type SignUpLists } from '../loadSignUpLists';
import { EMPTY_TEXTS, shownFields, signUpBody, validateSignUp, type SignUpErrors, type SignUpTexts } from '../signUpForm';
import { BirthdateField } from './BirthdateField';
import { ChoiceField } from './ChoiceField';
import { CustomField } from './CustomFieldView';
import { NewsletterBox } from './NewsletterBox';
import { TermsLine } from './TermsLine';
import { Text } from '@/views/text';

/**
 * The lists exist only in the loaded state, so the type checker keeps the form from reading them
 * earlier.
 */
type Load = { status: 'loading' } | { status: 'failed'; message: string } | { status: 'loaded'; lists: SignUpLists };

/** The service's field messages of a refused sign-up, by body key. */
function serviceFieldErrors(body: Record<string, unknown>): SignUpErrors {
  // An answer without a map of errors yields an empty object, which also clears whatever messages
  // the fields still show.
  if (!isMap(body.errors)) return {};
  return Object.fromEntries(Object.entries(body.errors).map(([key, message]) => [key, asText(message)]));
}

export function SignUpForm() {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const system = useSystem();
  // Memoised because loadLists and its effect depend on it: a new object at each render would load
  // the lists over and over.
  const shown = useMemo(() => shownFields(system), [system]);
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  // Held here and not in the fields, which leave the screen while the lists load, so a reload does
  // not lose what was typed.
  const [texts, setTexts] = useState<SignUpTexts>(EMPTY_TEXTS);
  const [gender, setGender] = useState('');
  const [userGroup, setUserGroup] = useState('');
  const [newsletter, setNewsletter] = useState(false);
  // Answers by field id, rebuilt on each successful load: a question still listed keeps its
  // answer, a new one gets its initial value, and one no longer listed is dropped.
  const [values, setValues] = useState<Record<string, CustomValue>>({});
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errors, setErrors] = useState<SignUpErrors>({});
  const leaveGuard = useFormLeaveGuard(hasText(texts));

  // The caller passes in how to tell whether the result is still wanted, because the effect and
  // the retry button have different answers to that.
  const loadLists = useCallback(async (alive: () => boolean) => {
    setLoad({ status: 'loading' });
    const result = await loadSignUpLists(shown);
    // Checked after the wait and before any state is set, so an outdated load cannot overwrite a
    // newer one.
    if (!alive()) return;
    if (!result.ok) return setLoad({ status: 'failed', message: result.reply.message });
    // Fields keep what was typed if the lists come again (a retry, changed settings).
    setValues((current) => Object.fromEntries(result.lists.fields.map((field) => [field.id, current[field.id] ?? initialValue(field)])));
    setLoad({ status: 'loaded', lists: result.lists });
  }, [shown]);

  // The flag belongs to one run of the effect. When the settings change, the cleanup turns it off,
  // and the older load ends without effect even though the form is still mounted.
  useEffect(() => {
    let alive = true;
    void loadLists(() => alive);
    return () => {
      alive = false;
    };
  }, [loadLists]);

  const fields = load.status === 'loaded' ? load.lists.fields : [];
  // One bundle for both the check and the body, so what is validated is what gets sent.
  const state = { texts, gender, userGroup, newsletter, fields, values };

  const signUp = useBusyAction(async () => {
    const reply = await createAccount(signUpBody(state, shown, deviceFields()));
    // If the form has gone by the time the answer comes, nothing more is done: no messages are set
    // and no session is started.
    if (!signUp.mounted()) return;
    if (!reply.ok) {
      // Everything typed stays; the service's messages go to their fields as well.
      setErrors(serviceFieldErrors(reply.body));
      return showReplyError(reply);
    }
    // The account was accepted, but the answer held no usable token and member record, or the
    // token could not be stored.
    if (!(await completeSignIn(reply.body.data))) showErrorSnackBar(translate(GENERIC_FAILURE));
  });

  const submit = () => {
    // A second press while a request runs must not send another sign-up.
    if (signUp.busy) return;
    const found = validateSignUp(state, shown);
    // Replaces all earlier messages, including those from the service, so a corrected field loses
    // its error here.
    setErrors(found);
    if (Object.keys(found).length === 0) void signUp.run();
  };

  // These early returns come after all the hooks, which React needs to run in the same order each
  // time. Past both of them, load is known to hold the lists.
  if (load.status === 'loading') {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.accent} size="large" />
      </View>
    );
  }
  // The retry has no effect run of its own, so it uses the mounted check of the sign-up action to
  // drop a result that comes too late.
  if (load.status === 'failed') {
    return (
      <View style={styles.center}>
        <Text style={[text.body, styles.failure]}>{load.message}</Text>
        <FilledButton label={t('Try Again')} onPress={() => void loadLists(signUp.mounted)} />
      </View>
    );
  }

  // Messages are keyed by the names used in the request body, which can differ from the state's:
  // the birth date is texts.birthdate here, but its error is found under "birth_date".
  const error = (key: string) => (errors[key] ? t(errors[key]) : null);
  // The shared props of a plain text field, for which one key serves both the text and its error.
  // The birthdate is wired separately because its two keys differ.
  const textField = (key: keyof SignUpTexts) => ({
    value: texts[key],
    // Works from the current state, not the rendered one, so two fields changed before the next
    // render, as by autofill, both keep their text.
    onChangeText: (value: string) => setTexts((current) => ({ ...current, [key]: value })),
    error: error(key),
  });

  return (
    <View style={styles.form}>
      {leaveGuard.guard}
      {shown.invitation && <TextField label={t('Invitation Code')} autoCapitalize="none" autoCorrect={false} {...textField('invitation_code')} />}
      {shown.names && (
        <>
          <TextField label={t('First Name')} autoComplete="given-name" textContentType="givenName" {...textField('first_name')} />
          <TextField label={t('Last Name')} autoComplete="family-name" textContentType="familyName" {...textField('last_name')} />
        </>
      )}
      <TextField label={t('Username')} autoCapitalize="none" autoCorrect={false} autoComplete="username" textContentType="username" {...textField('username')} />
      <TextField
        label={t('Email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        {...textField('email')}
      />
      {shown.phone && (
        <TextField
          label={t('Phone Number (e.g +1234567890)')}
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
          textContentType="telephoneNumber"
          {...textField('phone')}
        />
      )}
      <TextField
        label={t('Password')}
        secureTextEntry={passwordHidden}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        trailing={<PasswordEye hidden={passwordHidden} onToggle={() => setPasswordHidden((hidden) => !hidden)} />}
        {...textField('password')}
      />
      {shown.gender && <ChoiceField label={t('Gender')} choices={load.lists.genders} value={gender} onChange={setGender} error={error('gender')} />}
      {shown.birthdate && (
        <BirthdateField
          label={t('Birthdate')}
          value={texts.birthdate}
          onChange={(value) => setTexts((current) => ({ ...current, birthdate: value }))}
          error={error('birth_date')}
        />
      )}
      {shown.userGroup && (
        <ChoiceField label={t('User Group')} choices={load.lists.userGroups} value={userGroup} onChange={setUserGroup} error={error('custom_user_group')} />
      )}
      {fields.map((field) => (
        <CustomField
          key={field.id}
          field={field}
          value={values[field.id] ?? initialValue(field)}
          onChange={(value) => setValues((current) => ({ ...current, [field.id]: value }))}
          error={errors[customKey(field)] ?? null}
        />
      ))}
      {shown.newsletter && <NewsletterBox checked={newsletter} onToggle={() => setNewsletter((checked) => !checked)} />}
      <FilledButton label={t('Sign Up')} busy={signUp.busy} onPress={submit} style={styles.button} />
      <TermsLine />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%' },
  center: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 16 },
  failure: { fontSize: 15, textAlign: 'center' },
  button: { height: 50, alignSelf: 'stretch', marginTop: 20 },
});
