/*
 * Shows a centred picture and text telling the member that the account waits for approval. It
 * sends no request, keeps no state and offers no button of its own, so nothing here moves the
 * member on.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useTextStyles } from '@/theme';
import { AccountPage } from '../shared/AccountPage';
import { Text } from '@/views/text';

/**
 * The path must stay a literal string, because the bundler resolves require for assets at build
 * time.
 */
const APPROVAL_PICTURE = require('../../../../assets/images/approval.svg');

/** Only informs: the home decision runs again at the next start, once the staff approved the account. */
export function ApprovalScreen() {
  const { t } = useI18n();
  const text = useTextStyles();
  return (
    <AccountPage title={t('Pending Approval')} back={false}>
      <View style={styles.center}>
        <Image accessibilityLabel="" source={APPROVAL_PICTURE} style={styles.picture} contentFit="contain" accessible={false} />
        <Text accessibilityRole="header" style={[text.heading, styles.heading]}>
          {t('Your account is pending approval')}
        </Text>
        <Text style={[text.body, styles.lead]}>
          {t('Your account is pending approval. You will receive a notification once your account is approved')}
        </Text>
      </View>
    </AccountPage>
  );
}

/**
 * The flex of center lets the block fill the free height, which is what makes justifyContent
 * centre it vertically.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  picture: { width: 150, height: 150 },
  heading: { fontSize: 20, textAlign: 'center', marginTop: 24 },
  lead: { fontSize: 15, textAlign: 'center', marginTop: 12, lineHeight: 22 },
});
