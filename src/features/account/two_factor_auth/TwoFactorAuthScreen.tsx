/*
 * Draws the page that asks for the second sign-in code: a heading, a line saying where the code
 * was sent, and the form that takes it. The route brings userId and method. The method is only
 * shown, while userId goes on to TwoFactorForm, which holds the entry, the checks and the request.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tk, useI18n } from '@/i18n';
import type { RootStackParamList } from '@/routes/types';
import { useAppTheme, useTextStyles } from '@/theme';
import { AppBar } from '@/views/AppBar';
import { LanguageButton } from '@/views/language_selection_dialog';
import { TwoFactorForm } from './components/TwoFactorForm';
import { Text } from '@/views/text';

// The methods the service names, as keys of the lookup; any other method is looked up as sent.
const METHOD_KEYS: Record<string, string> = { email: tk('email'), sms: tk('sms') };

/**
 * Only the route is asked for, so the screen can be rendered with plain params and no navigation
 * object.
 */
type Props = Pick<NativeStackScreenProps<RootStackParamList, 'TwoFactorAuthRoute'>, 'route'>;

export function TwoFactorAuthScreen({ route }: Props) {
  const { userId, method } = route.params;
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const text = useTextStyles();
  // With taps "handled", a press on the form's button while the keyboard is up reaches the button
  // instead of merely closing the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar actions={<LanguageButton />} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Text accessibilityRole="header" style={text.heading}>
            {t('2FA Authentication')}
          </Text>
          <Text style={[text.body, styles.lead]}>{t('Enter the 6-digit code that you received on your')}</Text>
          <Text style={[text.bodyBold, styles.method]}>{t(METHOD_KEYS[method] ?? method)}</Text>
          <TwoFactorForm userId={userId} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 24, alignItems: 'center' },
  column: { width: '100%', maxWidth: 480 },
  lead: { fontSize: 15, marginTop: 12 },
  method: { fontSize: 15, marginTop: 4 },
});
