/*
 * Opens the language dialog in a modal, from a button or from a direct call.
 */
import Ionicons from '@/views/Ionicons';

import { useI18n } from '@/i18n';
import { useAppTheme } from '@/theme';
import { IconButton } from '@/views/IconButton';
import { presentModal } from '@/views/modal';
import { LanguageSelectionDialog } from './LanguageSelectionDialog';

/**
 * The modal's own close function becomes the dialog's onClose, so a finished choice dismisses it;
 * the caller gets presentModal's return value.
 */
export function showLanguageSelectionDialog(): () => void {
  return presentModal((close) => <LanguageSelectionDialog onClose={close} />, { kind: 'dialog' });
}

/** The translate button of the account screens' app bars. */
export function LanguageButton() {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  return (
    <IconButton label={t('Language')} onPress={showLanguageSelectionDialog}>
      <Ionicons name="language" size={24} color={colors.text} />
    </IconButton>
  );
}
