import { useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { useAppTheme, useTextStyles } from '@/theme';
import { FilledButton } from '@/views/Buttons';
import { replaceSnackBar, snackBarError, snackBarSuccess } from '@/views/snackbar';
import { ModalTitleBar } from '@/views/modal_title_bar';
import { CategoryField } from './components/CategoryField';
import { ReasonField } from './components/ReasonField';
import { sendReport } from './requests';
import { useReportCategories } from './useReportCategories';
import { isValidReport, validateReport, type ReportErrors } from './validateReport';
import { Text } from '@/views/text';

interface Props {
  /** The reported thing's id, as text. */
  id: string;
  /** Its kind: "post", "comment", "user", "conversation" or "message". */
  handle: string;
  close: () => void;
}

const NO_ERRORS: ReportErrors = { category: null, reason: null };

/** The report sheet: a category of the service's and a written reason. */
export function ReportContentModal({ id, handle, close }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  const { height } = useWindowDimensions();
  const { categories, categoriesLoaded, failure } = useReportCategories();
  const [category, setCategory] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  const [errors, setErrors] = useState<ReportErrors>(NO_ERRORS);
  const [notice, setNotice] = useState<string | null>(null);

  const { run: send, busy: submitting, mounted } = useBusyAction(async (chosen: string) => {
    setNotice(null);
    const reply = await sendReport({ id, handle, category: chosen, reason });
    if (reply.offline) {
      // Nothing reached the service: the sheet stays, with what was typed, for another try.
      if (mounted()) setNotice(reply.message);
      return;
    }
    close();
    if (!reply.ok) replaceSnackBar(snackBarError(reply.message));
    // A success without a message of the service's shows no empty snack bar.
    else if (reply.serviceMessage !== '') replaceSnackBar(snackBarSuccess(reply.serviceMessage));
  });
  // Both fields are checked before anything is sent: a form with errors never turns busy.
  const submit = () => {
    if (submitting) return;
    const found = validateReport(category, reason);
    setErrors(found);
    if (isValidReport(found) && category !== null) void send(category);
  };

  return (
    // Kept within the sheet's height, so an open category list scrolls instead of hiding "Submit".
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={{ maxHeight: height * 0.85 - 16 }}>
      <ModalTitleBar title={t('Report')} onClose={close} />
      {!categoriesLoaded ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="report-categories-loading" color={colors.accent} size="large" />
        </View>
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll} contentContainerStyle={styles.form}>
          <CategoryField
            label={t('Category')}
            categories={categories}
            chosen={category}
            error={errors.category && t(errors.category)}
            onChoose={setCategory}
          />
          <ReasonField label={t('Reason')} value={reason} error={errors.reason && t(errors.reason)} onChange={setReason} />
          {(notice ?? failure) !== null && (
            <Text accessibilityRole="alert" style={[text.body, styles.notice, { color: colors.errorOutline }]}>
              {notice ?? failure}
            </Text>
          )}
          <FilledButton label={t('Submit')} busy={submitting} onPress={submit} style={styles.submit} />
        </ScrollView>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  loading: { height: 240, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexShrink: 1 },
  form: { paddingHorizontal: 20, paddingBottom: 16 },
  notice: { textAlign: 'center', marginVertical: 8 },
  submit: { height: 50, marginTop: 12, alignSelf: 'stretch' },
});
