import { useI18n } from '@/i18n';
import { ACCENT } from '@/theme';
import Ionicons from './Ionicons';

/** The tick beside a verified member's name: an image named "Verified", so it is read where it is seen. */
export function VerifiedBadge({ size }: { size: number }) {
  const { t } = useI18n();
  return <Ionicons accessibilityLabel={t('Verified')} name="checkmark-circle" size={size} color={ACCENT} />;
}
