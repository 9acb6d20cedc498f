/*
 * Frames the sign-up form with the account page, its title and a heading. Loading, checking and
 * sending all happen inside SignUpForm, which gets no props from here.
 */
import { StyleSheet } from 'react-native';

import { useI18n } from '@/i18n';
import { useTextStyles } from '@/theme';
import { AccountPage } from '../shared/AccountPage';
import { SignUpForm } from './components/SignUpForm';
import { Text } from '@/views/text';

export function SignUpScreen() {
  const { t } = useI18n();
  const text = useTextStyles();
  return (
    <AccountPage title={t('Sign Up')}>
      <Text accessibilityRole="header" style={[text.heading, styles.heading]}>
        {t('Create a new account')}
      </Text>
      <SignUpForm />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 22, textAlign: 'center', marginBottom: 40 },
});
