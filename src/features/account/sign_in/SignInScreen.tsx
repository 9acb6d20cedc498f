/*
 * Lays out the sign-in page: an app bar with the language button, then a centred, scrolling column
 * holding the headings, SignInForm and SignUpRow. The screen keeps no state and passes no props to
 * either; the form does the checking and sending, and the row decides for itself whether to
 * appear.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useAppTheme, useTextStyles } from '@/theme';
import { AppBar } from '@/views/AppBar';
import { LanguageButton } from '@/views/language_selection_dialog';
import { SignInForm } from './components/SignInForm';
import { SignUpRow } from './components/SignUpRow';
import { Text } from '@/views/text';

export function SignInScreen() {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const text = useTextStyles();
  // Padding behaviour is used on iOS only. With "handled", a tap that a button or field takes
  // still works while the keyboard is open, instead of only closing it.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title={t('Sign In')} actions={<LanguageButton />} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <Text accessibilityRole="header" style={[text.heading, styles.centred]}>
              {t('Sign In to your Account')}
            </Text>
            <Text style={[text.secondary, styles.centred, styles.welcome]}>{t('Welcome back! please enter your details')}</Text>
            <SignInForm />
            <SignUpRow />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 24, alignItems: 'center' },
  column: { width: '100%', maxWidth: 480 },
  centred: { textAlign: 'center' },
  welcome: { fontSize: 15, marginTop: 8, marginBottom: 24 },
});
