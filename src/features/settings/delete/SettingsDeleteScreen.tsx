/*
 * Lays out the account deletion page: title bar, picture, warning and DeleteForm, which does the
 * actual work. The page scrolls and makes room for the keyboard on iOS, so the field stays
 * reachable. Taps are set to "handled", so pressing the delete button with the keyboard open
 * counts at once instead of just closing the keyboard.
 */
import { Image } from 'expo-image';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useAppTheme, useTextStyles } from '@/theme';
import { AppBar } from '@/views';
import { DeleteForm } from './DeleteForm';
import { Text } from '@/views/text';

export function SettingsDeleteScreen() {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const text = useTextStyles();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title={t('Delete Account')} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <Image accessibilityLabel=""
              source={require('../../../../assets/images/delete_account.svg')}
              style={styles.picture}
              contentFit="contain"
              accessible={false}
              aria-hidden
            />
            <Text style={[text.body, styles.warning]}>{t('Once you delete your account you will no longer can access it again')}</Text>
            <DeleteForm />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * On a 360 wide screen the column is 360 - 2 * 20 = 320, enough for the 300 wide picture; on an
 * 800 wide one it stops at 480 and is centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 100, paddingBottom: 24, alignItems: 'center' },
  column: { width: '100%', maxWidth: 480, alignItems: 'center' },
  picture: { width: 300, height: 200 },
  warning: { fontSize: 16, textAlign: 'center', marginVertical: 40 },
});
