/*
 * Draws the question and link that lead to the sign-up route, or nothing at all, depending on a
 * system setting read from shared state.
 */
import { StyleSheet, View } from 'react-native';

import { isTrue } from '@/api/values';
import { useI18n } from '@/i18n';
import { push } from '@/routes/router';
import { useSystem } from '@/state';
import { useTextStyles } from '@/theme';
import { TextButton } from '@/views/Buttons';
import { Text } from '@/views/text';

/** The way to sign-up, offered only while the service takes new members. */
export function SignUpRow() {
  const { t } = useI18n();
  const text = useTextStyles();
  const system = useSystem();
  // Returning null also removes the space above, because the top margin belongs to the row itself.
  if (!isTrue(system.registration_enabled)) return null;
  return (
    <View style={styles.row}>
      <Text style={text.body}>{t("Don't have an account?")}</Text>
      <TextButton label={t('Sign Up!')} onPress={() => push({ name: 'SignUpRoute' })} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', marginTop: 24 },
});
