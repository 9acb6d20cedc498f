import Ionicons from '@/views/Ionicons';

import { useI18n } from '@/i18n';
import { useAppTheme } from '@/theme';
import { IconButton } from '@/views/IconButton';

interface Props {
  hidden: boolean;
  onToggle: () => void;
}

/** The eye at the password field's end: open while the password is hidden, crossed while shown. */
export function PasswordEye({ hidden, onToggle }: Props) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  return (
    <IconButton label={hidden ? t('Show password') : t('Hide password')} onPress={onToggle}>
      <Ionicons name={hidden ? 'eye-outline' : 'eye-off-outline'} size={22} color={colors.secondaryText} />
    </IconButton>
  );
}
