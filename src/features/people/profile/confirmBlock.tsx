import { t, tr } from '@/i18n';
import { askConfirmation } from '@/views/confirm_dialog';

/** Asks before a member is blocked; dismissing the dialog answers no. */
export function confirmBlock(name: string): Promise<boolean> {
  return askConfirmation({
    title: tr('Block {}', [name]),
    message: t("They won't be able to see your profile or posts, and you won't see theirs"),
    cancelLabel: t('Cancel'),
    confirmLabel: t('Block'),
    destructive: true,
  });
}
