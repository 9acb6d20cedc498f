import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NO_CONNECTION } from '@/api/api';
import { GENERIC_FAILURE } from '@/api/decode';
import { asText } from '@/api/values';
import { t, useI18n } from '@/i18n';
import { deviceFields } from '@/platform/deviceInfo';
import { FilledButton, showErrorSnackBar, useScreenHandle } from '@/views';
import { completeSignIn } from '../../sign_in/completeSignIn';
import { postAccountRequest } from '../../sign_in/sendAccountRequest';
import { validateCode } from '../codeValue';
import { CodeEntry } from './CodeEntry';

async function checkCode(userId: string, code: string): Promise<void> {
  const envelope = await postAccountRequest('auth/two_factor_authentication', {
    user_id: userId,
    two_factor_key: code,
    ...deviceFields(),
  });
  if (!envelope) return showErrorSnackBar(t(NO_CONNECTION));
  if (envelope.statusCode !== 200) return showErrorSnackBar(asText(envelope.body.message));
  if (!(await completeSignIn(envelope.body.data))) showErrorSnackBar(t(GENERIC_FAILURE));
}

export function TwoFactorForm({ userId }: { userId: string }) {
  const { t } = useI18n();
  const screen = useScreenHandle();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);

  const submit = async () => {
    if (inFlight.current) return;
    const found = validateCode(code);
    setError(found);
    if (found) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await checkCode(userId, code);
    } finally {
      inFlight.current = false;
      if (screen.mounted) setBusy(false);
    }
  };

  return (
    <View style={styles.form}>
      <CodeEntry label={t('2FA code')} value={code} onChange={setCode} error={error ? t(error) : null} />
      <FilledButton label={t('Continue')} busy={busy} onPress={() => void submit()} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%', marginTop: 24 },
  button: { height: 50, alignSelf: 'stretch', marginTop: 24 },
});
